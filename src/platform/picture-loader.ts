// Pictures of image items: a picture element in the browser, a fake one where there is none.
// Only pictures carried inside the document (data: addresses) load; this test-mode build
// fetches nothing from the network, so any other address ends as a failed load.

/** The members of a picture element that loading and measuring use. */
export interface PictureElement {
  readonly width: number;
  readonly height: number;
  src: string;
  crossOrigin: string | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  /** The graph paper waits for the load event of a picture that has no size yet. */
  addEventListener(type: "load", listener: () => void): void;
  removeEventListener(type: "load", listener: () => void): void;
}

/** A picture that loads nothing by itself: a test says when it loads, at what size, or fails. */
export class FakePicture implements PictureElement {
  width = 0;
  height = 0;
  src = "";
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly #loadListeners = new Set<() => void>();

  addEventListener(_type: "load", listener: () => void): void {
    this.#loadListeners.add(listener);
  }

  removeEventListener(_type: "load", listener: () => void): void {
    this.#loadListeners.delete(listener);
  }

  /** Ends the load with the picture's pixel size. */
  succeed(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.onload?.();
    for (const listener of [...this.#loadListeners]) listener();
  }

  /** Ends the load as failed. */
  fail(): void {
    this.onerror?.();
  }
}

function browserPicture(): PictureElement | undefined {
  return typeof Image === "undefined" ? undefined : (new Image() as PictureElement);
}

let factory: () => PictureElement = () => browserPicture() ?? new FakePicture();

/** A new picture element: the browser's own, or a `FakePicture` without one. */
export function createPicture(): PictureElement {
  return factory();
}

/** Replaces how pictures are made (tests hand out fakes they keep); returns the one before. */
export function setPictureFactory(next: () => PictureElement): () => PictureElement {
  const before = factory;
  factory = next;
  return before;
}

/** Whether the address is one this build loads: a picture carried as a data: address. */
export function isLoadableAddress(url: string): boolean {
  return /^data:/i.test(url.trimStart());
}

/**
 * Loads the address into the picture: the handlers are attached first, then the source set.
 * An address that is not a data: address is never fetched; its error comes on a later turn.
 */
export function loadPicture(
  picture: PictureElement,
  url: string,
  onLoad: () => void,
  onError: () => void,
): void {
  picture.onload = onLoad;
  picture.onerror = onError;
  if (!isLoadableAddress(url)) {
    setTimeout(onError, 0);
    return;
  }
  picture.src = url;
}
