/**
 * The content of a point's pop-up: its title as plain text and, when there is one, its picture
 * below. `onPictureLoad` lets the pop-up fit itself again once the picture has its size.
 */
export function popupContent(
  title: string,
  pictureAddress: string | null,
  onPictureLoad?: () => void,
): HTMLElement {
  const block = document.createElement('div');
  block.className = 'map-view-popup';
  const heading = document.createElement('p');
  heading.className = 'map-view-popup-title';
  heading.textContent = title;
  block.append(heading);
  if (pictureAddress !== null) {
    const picture = document.createElement('img');
    picture.className = 'map-view-popup-picture';
    picture.alt = '';
    if (onPictureLoad) {
      picture.addEventListener('load', onPictureLoad, { once: true });
    }
    picture.src = pictureAddress;
    block.append(picture);
  }
  return block;
}

/**
 * The address of a picture on the media host: the host, "/" and the picture's name. Each part of the
 * name is encoded, so that a name cannot lead to another path or add a query; a name with "." or ".."
 * parts, or none at all, has no address.
 */
export function mediaPictureAddress(host: string | null | undefined, image: unknown): string | null {
  if (!host || typeof image !== 'string' || image === '') {
    return null;
  }
  const parts = image.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) {
    return null;
  }
  return `${host}/${parts.map(encodeURIComponent).join('/')}`;
}
