import { failureMessage, type PalvoraApi } from '../../api/client';
import { Countdown } from '../../utils/countdown';
import { lightHaptic } from '../../utils/haptics';
import { Observable } from '../../utils/observable';
import { digitsOf, phoneForSave } from '../../utils/phone';

/** The rules of the block that sends a one-time code to a phone through WhatsApp. */

export const CODE_RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;
export const SEND_UNEXPECTED_MESSAGE = 'Не удалось отправить код в WhatsApp';

/** What the code field keeps of typed or pasted text: its digits, the first six of them. */
export function codeDigits(text: string): string {
  return digitsOf(text).slice(0, CODE_LENGTH);
}

/** The grey or red line under the block's title. */
export function codeInfoLine(phoneReady: boolean, sentTo: string | undefined): string {
  if (!phoneReady) return 'Сначала укажите телефон выше';
  if (sentTo === undefined) return 'Нажмите кнопку — код придёт в WhatsApp на этот номер';
  return `Код отправлен в WhatsApp на ${sentTo} — введите его ниже`;
}

export function sendButtonLabel(sending: boolean, secondsLeft: number, sent: boolean): string {
  if (sending) return 'Отправляем…';
  if (secondsLeft >= 1) return `Ещё раз через ${secondsLeft} с`;
  return sent ? 'Отправить код ещё раз' : 'Получить код в WhatsApp';
}

/**
 * The state of one code block. It follows the host's phone text (`phoneChanged`), sends codes to
 * it and counts the 60 s before the next one may be asked for. A code belongs to the digits of the
 * number it went to: once those change, the sent state, the typed code and the count-down go.
 */
export class WhatsAppCodeState extends Observable {
  sentTo: string | undefined;
  sentDigits = '';
  sending = false;
  error: string | undefined;
  readonly countdown = new Countdown();
  private _phone: string;
  private _disposed = false;

  constructor(
    private readonly api: Pick<PalvoraApi, 'requestPhoneCode'>,
    phone: string,
  ) {
    super();
    this._phone = phone;
  }

  get savedPhone(): string {
    return phoneForSave(this._phone);
  }

  get phoneReady(): boolean {
    return this.savedPhone !== '';
  }

  /** Whether the send button may be pressed, given whether the host allows input now. */
  canSend(enabled: boolean): boolean {
    return enabled && this.phoneReady && !this.sending && this.countdown.seconds < 1;
  }

  /**
   * Takes the host's new phone text. Returns true when the code the user typed belongs to another
   * number now and must be cleared by the host.
   */
  phoneChanged(phone: string): boolean {
    if (phone === this._phone) return false;
    this._phone = phone;
    if (this.sentTo !== undefined && digitsOf(this.savedPhone) !== this.sentDigits) {
      this.sentTo = undefined;
      this.countdown.reset();
      this.notify();
      return true;
    }
    this.notify();
    return false;
  }

  /** Asks the server to send a code to the phone as it is now. Never fails; errors land in `error`. */
  async send(): Promise<void> {
    const phone = this.savedPhone;
    if (phone === '' || this.sending) return;
    this.sending = true;
    this.error = undefined;
    this.notify();
    try {
      const sentTo = await this.api.requestPhoneCode(phone);
      if (this._disposed) return;
      lightHaptic();
      this.sentTo = sentTo;
      this.sentDigits = digitsOf(this.savedPhone);
      this.countdown.start(CODE_RESEND_SECONDS);
    } catch (e) {
      if (this._disposed) return;
      this.error = failureMessage(e, SEND_UNEXPECTED_MESSAGE);
    } finally {
      if (!this._disposed) {
        this.sending = false;
        this.notify();
      }
    }
  }

  /** The block is on screen (again): answers that arrive from now on are taken. */
  attach(): void {
    this._disposed = false;
  }

  /** The block is gone: late answers are dropped and the count-down stops. */
  dispose(): void {
    this._disposed = true;
    this.countdown.dispose();
  }
}
