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

interface BackgroundScheduler {
  postTask(
    task: () => void,
    options: { priority: "background"; signal: AbortSignal },
  ): Promise<void>;
}

/** Calls back in a task at background priority, behind every other waiting task (a frame's too),
 * or in a timer where the browser has no task scheduler; nothing once `signal` is aborted. */
export function postBackgroundTask(task: () => void, signal: AbortSignal): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    scheduler.postTask(task, { priority: "background", signal }).catch(() => {});
    return;
  }
  const timer = setTimeout(task, 0);
  signal.addEventListener("abort", () => clearTimeout(timer));
}
