// On Android the maps plugin draws the native map beneath the whole WebView and cuts nothing out of
// the page, so every layer above the map must let it through while it is shown: the class on the
// document root clears html, body, #root and the navigator, and the map's own page with the boxes
// around the map are marked. Other pages stay opaque, so a page opened over the map still hides it.
import './map_beneath_page.css';

export const MAP_BENEATH_CLASS = 'native-map-shown';
export const MAP_BENEATH_MARK = 'data-native-map-beneath';
const PAGE = '.navigator-page';

// Several maps may share layers (two pages with a map in the stack): each layer counts its maps.
const holders = new Map<Element, number>();
let shown = 0;

/** Makes the layers above `element` transparent until the returned call, which may come more than once. */
export function letMapThrough(element: HTMLElement): () => void {
  const layers: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    layers.push(node);
    if (node.matches(PAGE)) break;
  }
  for (const layer of layers) {
    holders.set(layer, (holders.get(layer) ?? 0) + 1);
    layer.setAttribute(MAP_BENEATH_MARK, '');
  }
  shown++;
  document.documentElement.classList.add(MAP_BENEATH_CLASS);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const layer of layers) {
      const left = (holders.get(layer) ?? 1) - 1;
      if (left > 0) {
        holders.set(layer, left);
      } else {
        holders.delete(layer);
        layer.removeAttribute(MAP_BENEATH_MARK);
      }
    }
    shown--;
    if (shown === 0) document.documentElement.classList.remove(MAP_BENEATH_CLASS);
  };
}
