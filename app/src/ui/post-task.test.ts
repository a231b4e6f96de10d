import { describe, expect, it } from "vitest";
import { postTask } from "./post-task";

describe("postTask", () => {
  it("runs each callback in a task of its own, in the order posted, after the current task", async () => {
    const ran: string[] = [];
    postTask(() => {
      ran.push("a");
      // a microtask queued by one callback runs before the next callback: they are apart
      void Promise.resolve().then(() => ran.push("a's microtask"));
    });
    postTask(() => ran.push("b"));
    ran.push("sync");
    await new Promise((r) => postTask(() => r(undefined)));
    expect(ran).toEqual(["sync", "a", "a's microtask", "b"]);
  });
});
