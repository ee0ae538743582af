import type { Injector, Type } from '@angular/core';

/**
 * An Ionic overlay controller that only some taps need, loaded with its component on first use
 * instead of with the screen: `lazyController(injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController))`.
 */
export async function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): Promise<T> {
  return injector.get(await load());
}
