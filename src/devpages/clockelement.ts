import { secondsDigits } from './clock';

/** The seconds digits as a custom element, recomputed every 1000 ms. */
class CountdownElement extends HTMLElement {
  private timer = 0;

  connectedCallback(): void {
    const render = () => {
      const [a, b] = secondsDigits(new Date().getSeconds());
      this.textContent = `${a}${b}`;
    };
    render();
    this.timer = window.setInterval(render, 1000);
  }

  disconnectedCallback(): void {
    window.clearInterval(this.timer);
  }
}

customElements.define('countdown-element', CountdownElement);
