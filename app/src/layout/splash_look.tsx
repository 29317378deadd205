import '../pageviews/splash_pageview/splash_screen_view.css';

/**
 * What the splash screen looks like, drawn from the entry alone while the shell's code
 * arrives; the splash screen itself then takes its place unchanged. index.html carries the
 * same markup, so the look is there before any script: keep the two alike.
 */
export function SplashLook() {
  return (
    <main className="splash splash--shown splash--static">
      <img className="splash__logo" src="/assets/velmora_logo.svg" width={273} height={100} alt="Velmora" />
    </main>
  );
}
