// Read marks of a list page (inbox, what-to-do): which records the read log
// lists, kept beside the records (never written into them, so a record stays
// unchanged and is committed as it came). Refreshes are numbered: an answer
// of an older refresh never overwrites a newer one, and nothing is published
// after the page stopped them.

/** The read log as list pages use it. */
export interface ReadLogLike {
  add(id: string, rev?: unknown): Promise<unknown>;
  isRead(id: string, rev?: unknown): Promise<boolean>;
}

/** What a record must offer to be judged. */
export interface Judged {
  getId(): string;
  get(name: string): unknown;
}

export class ReadMarks {
  private read = new Set<string>();
  private generation = 0;
  private stopped = false;

  constructor(
    private readonly log: () => ReadLogLike | undefined,
    /** Called after each refresh has published its answers. */
    private readonly changed: () => void,
  ) {}

  /** Whether the record was read at the last refresh; a record not judged yet counts as unread. */
  isRead(id: string): boolean {
    return this.read.has(id);
  }

  /** Asks the read log about every record and publishes the answers together. */
  async refresh(records: readonly Judged[]): Promise<void> {
    const gen = ++this.generation;
    const log = this.log();
    const answers = await Promise.all(
      records.map(async (r) => {
        const id = r.getId();
        try {
          return [id, log ? await log.isRead(id, r.get('tavloId') ?? undefined) : false] as const;
        } catch {
          // The read log answers "read" when it cannot be read.
          return [id, true] as const;
        }
      }),
    );
    if (this.stopped || gen !== this.generation) return;
    this.read = new Set(answers.filter(([, isRead]) => isRead).map(([id]) => id));
    this.changed();
  }

  /** Records the id in the read log; a failing write is reported on the console only. */
  add(id: string): void {
    const log = this.log();
    if (!log) return;
    try {
      log.add(id).catch((err: unknown) => console.warn('the read log could not be written', err));
    } catch (err) {
      console.warn('the read log could not be written', err);
    }
  }

  /** Stops publishing (the page is destroyed). */
  stop(): void {
    this.stopped = true;
    this.generation++;
  }
}
