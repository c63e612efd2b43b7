import type { Picture, PictureList } from '@/model/types';

/** What a picture source's fetch delivers. */
export class ContentSourceResponse {
  constructor(
    readonly data: PictureList,
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(pictureText).join(', ')}], meta: ${String(this.meta ?? null)}}`;
  }
}

function pictureText(picture: Picture): string {
  return `Picture{title: ${picture.title}, fileName: ${picture.fileName}}`;
}

/** Where a gallery's pictures come from. A source that pages keeps its own position. */
export interface PictureSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** The pictures the configuration holds for a gallery. Never fails and never pages. */
export class LocalPictureSource implements PictureSource {
  constructor(readonly pictures: PictureList) {}

  /** Always the configured list itself, the same object every time. */
  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(new ContentSourceResponse(this.pictures));
  }
}
