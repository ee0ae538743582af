import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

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

/** Lets pending promise continuations and timers of zero delay run. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
