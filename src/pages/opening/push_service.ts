/** The push-notification service, one per run. Its SDK layer arrives with the start-up road. */
export class PushService {
  static readonly instance = new PushService();

  setAlias(_alias: string): void {}

  removeAlias(): void {}

  resetBadge(): void {}
}
