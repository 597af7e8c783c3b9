/** An answer without the part the screen needs: a failure, never an empty result. */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`The answer holds no ${what}`);
    this.name = 'UnreadableAnswer';
  }
}
