/** What the camera reports: the codes recognised in one frame, each with its text if it has one. */
export type Detection = readonly (string | null | undefined)[];

/** The first recognised text that is not blank, trimmed; the rest of the frame is ignored. */
export function firstScannedText(detection: Detection): string | undefined {
  for (const raw of detection) {
    const text = (raw ?? '').trim();
    if (text !== '') return text;
  }
  return undefined;
}

/** After a refused send, the same text is not sent again for this long. */
export const REFUSED_REPEAT_MS = 2000;

/**
 * Keeps the camera from sending one code many times: nothing while a send is in flight, and the
 * text of a refused send not again until 2 s have passed (the code stays in view and is detected
 * on every frame). Another text may be sent at once.
 */
export class ScanGate {
  private busy = false;
  private refused: { text: string; at: number } | undefined;

  /** Whether the text may go out now; when it may, the gate is busy until `settled`. */
  begin(text: string, now: number): boolean {
    if (this.busy || text === '') return false;
    if (this.refused && this.refused.text === text && now - this.refused.at < REFUSED_REPEAT_MS) return false;
    this.busy = true;
    return true;
  }

  /** The send ended; a refusal holds the text back for a while. */
  settled(text: string, refused: boolean, now: number): void {
    this.busy = false;
    this.refused = refused ? { text, at: now } : undefined;
  }

  get inFlight(): boolean {
    return this.busy;
  }
}
