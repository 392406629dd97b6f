import { NetworkImage } from '@/common/views/network-image';
import { usePop } from '@/core/navigation/navigation-context';
import type { PictureDialogItem } from '@/core/popups/dialog-item';
import { PopupCloseButton, PopupColumn } from './popup-frame';

// The server's art is made for exactly this size; it is not scaled to the design.
const IMAGE_WIDTH = 311;
const IMAGE_HEIGHT = 328;

/** A server picture popup: tapping the image closes it with true, the close button with false. */
export function PictureDialog({ item }: { item: PictureDialogItem }) {
  const pop = usePop();
  return (
    <PopupColumn width={IMAGE_WIDTH} label="活动弹窗">
      <button
        type="button"
        aria-label="查看活动"
        data-testid="picture-dialog-image"
        onClick={() => pop(true)}
        style={{
          width: IMAGE_WIDTH,
          height: IMAGE_HEIGHT,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <NetworkImage
          src={item.content}
          width={IMAGE_WIDTH}
          height={IMAGE_HEIGHT}
          fit="contain"
          placeholder="assets/images/popup_image_placeholder.png"
        />
      </button>
      <div style={{ height: 16, flex: 'none' }} />
      <PopupCloseButton onClose={() => pop(false)} />
    </PopupColumn>
  );
}
