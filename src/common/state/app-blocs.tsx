/*
 * Creates one counter and one user-info holder per mounted provider, shares them through a React
 * context and closes both on unmount. Components below the provider reach the user-info holder
 * through a hook.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { CounterBloc } from './counter-bloc';
import { UserInfoBloc } from './user-info-bloc';

export type AppBlocs = { counter: CounterBloc; userInfo: UserInfoBloc };

const AppBlocsContext = createContext<AppBlocs | undefined>(undefined);

/** Creates the two app-wide state holders with the root view and closes them with it. */
export function AppBlocsProvider({ children }: { children: ReactNode }) {
  // The initialiser function runs on the first render only, so re-rendering keeps the same
  // holders.
  const [blocs] = useState<AppBlocs>(() => ({ counter: new CounterBloc(), userInfo: new UserInfoBloc() }));
  useEffect(
    () => () => {
      void blocs.counter.close();
      void blocs.userInfo.close();
    },
    [blocs],
  );
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  // The context defaults to undefined, which exposes use outside the provider.
  if (!blocs) throw new Error('The app-wide state holders are made by the root view');
  return blocs;
}

export const useUserInfoBloc = (): UserInfoBloc => useAppBlocs().userInfo;
