import { Animated, Easing } from 'react-native';

/**
 * The progress of one slide: runs from 0 to 1 over its span, can stop where it stands and run on,
 * restart from 0 (with a new span) and be disposed. `onDone` runs once when it reaches 1.
 */
export class SlideTimer {
  private at = 0;
  private running = false;
  private disposed = false;

  constructor(
    readonly progress: Animated.Value,
    private spanMs: number,
    private readonly onDone: () => void,
  ) {
    progress.setValue(0);
  }

  get isRunning(): boolean {
    return this.running;
  }

  run(): void {
    if (this.running || this.disposed || this.at >= 1) return;
    this.running = true;
    const remaining = Math.max(0, (1 - this.at) * this.spanMs);
    Animated.timing(this.progress, { toValue: 1, duration: remaining, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (!finished || this.disposed || !this.running) return;
      this.running = false;
      this.at = 1;
      this.onDone();
    });
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.progress.stopAnimation((value) => {
      this.at = value;
    });
  }

  restart(spanMs?: number): void {
    this.stop();
    if (spanMs !== undefined) this.spanMs = spanMs;
    this.at = 0;
    this.progress.setValue(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
