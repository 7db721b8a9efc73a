/** One send at a time: a run while another is under way does nothing. */
export class SendGuard {
  private busy = false;

  async run(send: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await send();
    } finally {
      this.busy = false;
    }
  }
}
