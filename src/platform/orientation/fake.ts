import type { Orientation, ScreenOrientation } from './types';

export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: (readonly Orientation[])[] = [];
  async setAllowed(orientations: readonly Orientation[]) {
    this.calls.push([...orientations]);
  }
}
