/*
 * Collects an avatar and a nickname in a UserInfoController and sends whichever of them were
 * given. The avatar button asks the controller for a photo, and the text field reports each change
 * back to it; either one is enough to turn the button on. A successful save pushes the grade step,
 * and skipping pushes the same step without saving.
 */
import { ImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { usePageContext } from '@/core/navigation/page-context';
import { mediumImpact } from '@/core/platform/haptics';
import { h } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { USER_GRADE_PATH, UserInfoController } from './user-config-controllers';
import { LqTextField } from './views/lq-text-field';
import { SetupScaffold, SetupTitle, StepButton } from './views/setup-parts';

/** Step 1 of 2 of the profile set-up: avatar photo and nickname. */
export function UserInfoPage() {
  const context = usePageContext();
  const controller = usePageController(UserInfoController, () => new UserInfoController());
  // The guard supplies the busy attributes spread on the avatar button, while the controller
  // separately holds off repeated taps so that the camera opens once.
  const avatar = useGuardedAction(() => controller.updateAvatar(context));
  return (
    <SetupScaffold
      onSkip={() => {
        mediumImpact();
        // Goes around the controller, so a nickname or avatar already entered is not sent.
        return context.navigator.push(USER_GRADE_PATH);
      }}
      footer={
        <StepButton
          step={1}
          label="下一步"
          active={controller.nextStep}
          radius={h(24)}
          saveStatus={controller.saveStatus}
          onTap={() => {
            mediumImpact();
            // The nickname is not passed here: the controller already has the latest text from
            // nextStepState. Returning the promise lets the button's guard follow the save.
            return controller.updateGradeInfo(context);
          }}
        />
      }
    >
      <SetupTitle title="设置个人信息" subtitle="快来设置你的头像和名字吧" />
      <button
        type="button"
        aria-label="设置头像"
        data-testid="avatar"
        onClick={avatar.run}
        {...avatar.busyProps}
        style={{
          position: 'relative',
          display: 'block',
          width: h(96),
          height: h(96),
          margin: `${h(40)} auto ${h(40)}`,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <NetworkImage
          src={controller.avatar || undefined}
          width="100%"
          height="100%"
          radius="50%"
          placeholder="assets/images/avatar_default_boy.png"
          style={{ boxShadow: '0 0 0 2px #FFFFFF, 0 0 0 3px #E5E6EB' }}
        />
        {ImageX.asset('assets/images/avatar_pendant_camera.png', h(28), h(28), 'contain', {
          position: 'absolute',
          right: 0,
          bottom: 0,
        })}
      </button>
      <LqTextField value={controller.nickname} onChanged={(text) => controller.nextStepState(text)} />
    </SetupScaffold>
  );
}
