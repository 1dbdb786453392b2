/**
 * A dispatcher with one registered handler that refuses a dispatch while one runs. The running
 * state is left also when the handler throws, so the next dispatch works.
 */
export class Dispatcher<A> {
  #handler: ((action: A) => void) | undefined;
  #dispatching = false;

  /** Registers the one handler; a second registration is a programming error. */
  register(handler: (action: A) => void): void {
    if (this.#handler !== undefined) {
      throw new Error("Programming Error: the dispatcher already has its handler");
    }
    this.#handler = handler;
  }

  /** Whether a dispatch is running. */
  isDispatching(): boolean {
    return this.#dispatching;
  }

  /** Runs the handler with the action; throws while another dispatch runs. */
  dispatch(action: A): void {
    if (this.#dispatching) {
      throw new Error("Programming Error: cannot dispatch in the middle of a dispatch");
    }
    const handler = this.#handler;
    if (handler === undefined) throw new Error("Programming Error: the dispatcher has no handler");
    this.#dispatching = true;
    try {
      handler(action);
    } finally {
      this.#dispatching = false;
    }
  }
}
