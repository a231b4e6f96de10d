/** Calls back in a task of its own, ahead of timers. A message posted in an animation frame is
 * handled after that frame's rendering. */
export function postTask(cb: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    cb();
  };
  channel.port2.postMessage(0);
}
