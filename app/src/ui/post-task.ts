// One channel carries every posted task, one message each, in the order they were posted: the
// hall's painter posts one a frame, and a channel of their own would be two ports each.
const posted: { port?: MessagePort; queue: (() => void)[] } = { queue: [] };

/** Calls back in a task of its own, ahead of timers. A message posted in an animation frame is
 * handled after that frame's rendering. */
export function postTask(cb: () => void): void {
  if (!posted.port) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => posted.queue.shift()?.();
    posted.port = channel.port2;
  }
  posted.queue.push(cb);
  posted.port.postMessage(0);
}
