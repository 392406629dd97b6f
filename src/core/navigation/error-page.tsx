import { Button, ErrorBlock, NavBar } from 'antd-mobile';
import { h, sp, w } from '../scale/scale';
import { useNavigator, usePop } from './navigation-context';

/** A calm page for a location that cannot be shown, with a way back. */
export function ErrorPage({ title, detail }: { title: string; detail: string }) {
  const pop = usePop();
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => pop()} style={{ '--height': h(44) }}>
        {title}
      </NavBar>
      <ErrorBlock
        status="default"
        title={title}
        description={<span style={{ fontSize: sp(13), wordBreak: 'break-all' }}>{detail}</span>}
        style={{ marginTop: h(80), padding: `0 ${w(24)}` }}
      >
        <Button color="primary" fill="outline" onClick={() => navigator.go('/')} style={{ marginTop: h(16) }}>
          返回首页
        </Button>
      </ErrorBlock>
    </div>
  );
}
