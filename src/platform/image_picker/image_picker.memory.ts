import type { ImagePickerPort, ImageSource, PickedImage } from "./types";

/** Answers picks from a queue; an empty queue is a cancelled pick. */
export class MemoryImagePicker implements ImagePickerPort {
  /** The next answers, in order: a picture, undefined (cancelled) or a failure. */
  readonly next: Array<PickedImage | undefined | Error> = [];
  readonly calls: Array<{ source: ImageSource; maxWidth: number; maxHeight: number }> = [];

  async pick(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedImage | undefined> {
    this.calls.push({ source, maxWidth, maxHeight });
    const answer = this.next.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Queues a small picture with the given file name. */
  queuePicture(name = "picture.jpg", type = "image/jpeg"): PickedImage {
    const picture: PickedImage = { name, path: `/memory/${name}`, blob: new Blob(["picture"], { type }) };
    this.next.push(picture);
    return picture;
  }
}
