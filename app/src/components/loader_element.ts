import { Styles } from './styles';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The loading indicator as plain DOM, for the loading dialog that the overlay controller
 * shows outside React; `LoaderWidget` draws the same markup in React.
 */
export function loaderElement(whiteBackground: boolean): HTMLElement {
  const box = document.createElement('div');
  box.className = `vlm-loader${whiteBackground ? ' vlm-loader-white' : ''}`;
  box.setAttribute('role', 'status');
  box.setAttribute('aria-busy', 'true');
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 30 30');
  svg.setAttribute('class', 'vlm-loader-ring');
  svg.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG_NS, 'circle');
  circle.setAttribute('cx', '15');
  circle.setAttribute('cy', '15');
  circle.setAttribute('r', '14');
  circle.setAttribute('fill', 'none');
  circle.setAttribute('stroke', Styles.appDarkGrayColor);
  circle.setAttribute('stroke-width', '2');
  svg.appendChild(circle);
  box.appendChild(svg);
  return box;
}
