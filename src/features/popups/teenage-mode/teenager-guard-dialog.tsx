/*
 * Asks for the pupil's age and records an adult answer at once. A younger pupil's answer is not
 * recorded here: the observer dialog is pushed on top, and its result then becomes this dialog's
 * own.
 */
import { useEffect, useRef, useState } from 'react';
import { logLine } from '@/core/log/log-util';
import { useBackHandler, useNavigator, usePop } from '@/core/navigation/navigation-context';
import { GREY_BUTTON, GuardCard } from './guard-card';
import { recordUsableFlag } from './usable-flag';

export const TEENAGER_GUARD_TEXT =
  'TallixApp重视未成年人的信息保护，请确认您的年龄，便于平台基于个人信息保护政策加密储存和保护未成年人信息。';

/** Asks whether the pupil is 14 or older; a younger pupil is led to the guardian's consent. */
export function TeenagerGuardDialog() {
  const pop = usePop();
  const navigator = useNavigator();
  const [cardShown, setCardShown] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, because StrictMode in development runs the cleanup once and then
    // the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Neither the system back nor the barrier closes the guard.
  useBackHandler(() => true);

  const adult = () => {
    pop(true);
    return recordUsableFlag('1');
  };
  const underFourteen = async () => {
    // Only the card disappears; the component stays mounted, so the code after the push can still
    // pop it.
    setCardShown(false);
    const result = await navigator.push('/parent_observer_dialog');
    logLine(`parent observer closed: ${String(result)}`);
    if (mounted.current) pop(result);
  };

  if (!cardShown) return null;
  return (
    <GuardCard
      text={TEENAGER_GUARD_TEXT}
      buttons={[
        { label: '未满14岁', width: 110, ...GREY_BUTTON, onTap: () => underFourteen() },
        { label: '已满14岁', width: 110, color: '#fff', background: '#40D660', onTap: adult },
      ]}
    />
  );
}
