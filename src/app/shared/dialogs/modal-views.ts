import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders, Type } from '@angular/core';

/** Loads the view of a dialog when it is first opened, so that its code stays out of the first download. */
export type ModalViewLoader = () => Promise<Type<unknown>>;

/** The dialogs that can be opened by identifier alone, by identifier. */
export type ModalViews = Readonly<Record<string, ModalViewLoader>>;

/** Every registration made with `provideModalViews`; later registrations of an identifier win. */
export const MODAL_VIEWS = new InjectionToken<readonly ModalViews[]>('MODAL_VIEWS', {
  factory: () => [],
});

/**
 * Registers dialogs that `ModalService.openModal(null, id)` opens by identifier, e.g.
 * `provideModalViews({ login: () => import('./account/login/login-modal').then((m) => m.LoginModal) })`.
 */
export function provideModalViews(views: ModalViews): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: MODAL_VIEWS, useValue: views, multi: true }]);
}
