/**
 * A quick way back into a browser's event loop between two slices of a search: a message
 * posted to itself on a MessageChannel runs after the events waiting (taps, frames), with
 * none of the 4 ms that nested timers are held to. Null where there is no MessageChannel
 * (React Native), where the engine's 0 ms timer serves.
 */
export type SliceYield = (run: () => void) => void;

export function messageChannelYield(): SliceYield | null {
  if (typeof MessageChannel !== 'function') return null;
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(0);
  };
}
