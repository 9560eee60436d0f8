import { TypedBus } from '@/app/utils/typed_bus';

/** Upload progress of the picture with that position in its batch, from 0 to 1. */
export class ProgressEvent {
  constructor(
    readonly progress: number,
    readonly index: number,
  ) {}
}

export const UploadProgressBus = new TypedBus();
