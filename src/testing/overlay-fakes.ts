import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** One modal opened through the fake controller, with what it was given. */
export interface OpenedModal {
  readonly options: { component: unknown; componentProps?: Record<string, unknown> };
  presented: boolean;
  /** Ends the modal as its own close or choice would, handing back `data`. */
  close(data?: unknown): void;
}

/**
 * A stand-in for `ModalController`: `opened` lists the modals created (each resolves its
 * `onDidDismiss` when the test closes it), `dismissed` the values handed to `dismiss()`.
 */
export class ModalRecorder {
  readonly opened: OpenedModal[] = [];
  readonly dismissed: Array<{ data: unknown; count: number }> = [];

  asController(): ModalController {
    const create = async (options: OpenedModal['options']) => {
      let resolveDismiss: (value: { data?: unknown; role?: string }) => void = () => undefined;
      const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (resolveDismiss = resolve));
      const modal: OpenedModal = {
        options,
        presented: false,
        close: (data?: unknown) => resolveDismiss({ data }),
      };
      this.opened.push(modal);
      return {
        present: async () => {
          modal.presented = true;
        },
        onDidDismiss: () => didDismiss,
        dismiss: async (data?: unknown) => resolveDismiss({ data }),
      };
    };
    const dismiss = async (...args: unknown[]) => {
      this.dismissed.push({ data: args[0], count: args.length });
      return true;
    };
    return { create, dismiss } as unknown as ModalController;
  }
}

/** A stand-in for `ToastController` that keeps the options of every toast presented. */
export class ToastRecorder {
  readonly presented: Array<Record<string, unknown>> = [];
  readonly dismissed: Array<Record<string, unknown>> = [];

  asController(): ToastController {
    const create = async (options: Record<string, unknown>) => ({
      present: async () => {
        this.presented.push(options);
      },
      dismiss: async () => {
        this.dismissed.push(options);
        return true;
      },
    });
    return { create } as unknown as ToastController;
  }
}

/**
 * A stand-in for `AlertController`: `presented` keeps the options of every alert shown, in order.
 * An alert closes with the role `closeWith` as soon as it shows; while `closeWith` is null it stays
 * open until the test taps one of its buttons with `answer(role)`.
 */
export class AlertRecorder<Options extends object = Record<string, unknown>> {
  readonly presented: Options[] = [];
  closeWith: string | null = null;
  private readonly open: Array<(role: string) => void> = [];

  /** Closes the oldest alert still open with `role`, as a tap on its button of that role would. */
  answer(role: string): void {
    this.open.shift()?.(role);
  }

  asController(): AlertController {
    const create = async (options: Options) => {
      let close: (role: string) => void = () => undefined;
      const dismissed = new Promise<{ role: string }>((resolve) => (close = (role) => resolve({ role })));
      return {
        present: async () => {
          this.presented.push(options);
          if (this.closeWith === null) {
            this.open.push(close);
          } else {
            close(this.closeWith);
          }
        },
        onDidDismiss: () => dismissed,
      };
    };
    return { create } as unknown as AlertController;
  }
}

/** Lets pending promise continuations and timers of zero delay run. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * A stand-in for `LoadingController`, the screen framework's loading overlays: creation waits until `release()` is called (putting
 * an overlay up takes time); dismiss() removes the top shown overlay, or refuses when none is up.
 */
export class LoadingRecorder {
  readonly shown: number[] = [];
  readonly options: unknown[] = [];
  private next = 1;
  private waiting: Array<() => void> = [];
  holdCreation = false;

  create(options: unknown) {
    this.options.push(options);
    const overlay = this.next++;
    const ready = () => ({ present: async () => void this.shown.push(overlay) });
    if (!this.holdCreation) {
      return Promise.resolve(ready());
    }
    return new Promise<ReturnType<typeof ready>>((resolve) => this.waiting.push(() => resolve(ready())));
  }

  dismiss(): Promise<boolean> {
    if (this.shown.length === 0) {
      return Promise.reject(new Error('overlay does not exist'));
    }
    this.shown.pop();
    return Promise.resolve(true);
  }

  release(): void {
    this.waiting.splice(0).forEach((go) => go());
  }

  /** How many overlays are up now, and how many were ever created. */
  get up(): number {
    return this.shown.length;
  }

  get created(): number {
    return this.options.length;
  }
}
