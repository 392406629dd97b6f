/*
 * Shows a plain screen that lists what the host pushes over one bridge method, newest first, with
 * a button that asks the host for a token and prints the reply or the failure. Both directions use
 * the same channel and method pair through hostTransport.
 */
import { useEffect, useState } from 'react';
import { hostTransport } from '../core/platform/transport';
import { h, sp, w } from '../core/scale/scale';

const BRIDGE = ['com.lqb.bridge', 'bridge'] as const;

type Line = { key: number; text: string };

// The first screen until the shell lands: shows the host's pushes and one round trip.
export function App() {
  const [pushes, setPushes] = useState<Line[]>([]);
  const [reply, setReply] = useState('');

  // What handle returns becomes the effect's cleanup on unmount.
  useEffect(
    () =>
      hostTransport().handle(...BRIDGE, (args) => {
        // Adding the list length keeps keys apart when two pushes arrive in the same millisecond.
        setPushes((lines) => [{ key: Date.now() + lines.length, text: JSON.stringify(args) }, ...lines]);
        return null;
      }),
    [],
  );

  const askToken = () => {
    hostTransport()
      .call(...BRIDGE, { action: 'common:token', parameters: {} })
      .then((result) => setReply(JSON.stringify(result)))
      .catch((error: Error) => setReply(`失败：${error.message}`));
  };

  return (
    <main style={{ padding: w(16), fontSize: sp(14) }}>
      <h1 style={{ fontSize: sp(20), margin: `${h(12)} 0` }}>Tallix</h1>
      <button type="button" onClick={askToken} style={{ fontSize: sp(14), padding: `${h(8)} ${w(16)}` }}>
        向宿主请求 common:token
      </button>
      <p data-testid="reply">{reply}</p>
      <h2 style={{ fontSize: sp(16) }}>收到的宿主推送</h2>
      <ol data-testid="pushes">
        {pushes.map((line) => (
          <li key={line.key}>{line.text}</li>
        ))}
      </ol>
    </main>
  );
}
