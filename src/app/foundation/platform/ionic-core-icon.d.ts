/** Ionic's own copy of the icon element, which its package ships without a declaration. */
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `<ion-icon>`, unless it is defined already. */
  export function defineCustomElement(): void;
}
