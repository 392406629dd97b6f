/*
 * Shows the guardian card and turns each of its two buttons into a recorded answer. Both answers
 * pop the dialog with true without waiting for the request; consent leaves the app running, while
 * refusal also asks the host to close it.
 */
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { logLine } from '@/core/log/log-util';
import { useBackHandler, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { errorText } from '@/core/util/unknown-values';
import { GREY_BUTTON, GuardCard } from './guard-card';
import { recordUsableFlag } from './usable-flag';

export const PARENT_OBSERVER_TEXT = '由于您未满14岁，请确认您已经获得监护人的同意后，再使用App功能。';

/** The guardian consents (the app goes on) or refuses (the app closes its screen). */
export function ParentObserverDialog() {
  const pop = usePop();
  const navigator = useNavigator();
  useBackHandler(() => true);

  const consent = async () => {
    pop(true);
    await recordUsableFlag('2');
  };
  const refuse = async () => {
    // Started before the pop and awaited only at the end, so a slow request doesn't delay the
    // closing.
    const recorded = recordUsableFlag('3');
    pop(true);
    const handedOver = LQBBridge.instance
      .post('common:toolsType', { toolsType: 'close_app' })
      .catch((error: unknown) => logLine(`common:toolsType close_app failed: ${errorText(error)}`));
    navigator.closeScreen();
    // A failed send or post is already logged, so neither rejects here; waiting keeps the tapped
    // button held.
    await Promise.all([recorded, handedOver]);
  };

  return (
    <GuardCard
      text={PARENT_OBSERVER_TEXT}
      buttons={[
        { label: '不同意', width: 110, ...GREY_BUTTON, onTap: refuse },
        {
          label: '监护人已同意',
          width: 128,
          color: '#fff',
          background: '#F77234',
          onTap: () => consent(),
        },
      ]}
    />
  );
}
