// The forms' zoom: on the signed forms the customer may zoom the page; elsewhere the
// page keeps the app's normal setting.

/** Sets the page's viewport: zooming allowed on the signed forms, the app's normal setting elsewhere. */
export function formZoom(on: boolean): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.append(meta);
  }
  meta.content = on
    ? 'width=device-width, initial-scale=0.4, minimum-scale=0.1, maximum-scale=1, user-scalable=yes'
    : 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
}
