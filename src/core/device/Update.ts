// Application updates: none are delivered through the app itself.
export class UpdateService {
  hasUpdate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  update(): void {}
}

/** The one instance. */
export const Update = new UpdateService();
