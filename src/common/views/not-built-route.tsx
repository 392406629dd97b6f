import type { ComponentProps, ReactNode } from 'react';
import { pageCode } from '@/core/navigation/route';
import type { NotBuiltPage } from './not-built-page';

const notBuiltCode = pageCode(() => import('./not-built-page'));

type Props = ComponentProps<typeof NotBuiltPage>;

/** `NotBuiltPage` from its own chunk. */
export function NotBuilt(props: Props) {
  return notBuiltCode.page((m) => <m.NotBuiltPage {...props} />);
}

/** The page of a feature not built yet: what route builds return. */
export function notBuiltPage(props: Props): ReactNode {
  return <NotBuilt {...props} />;
}
