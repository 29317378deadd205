// The one script a notification body's frame runs: it hands link taps and the content's height
// to the app. It comes as a file of the app's origin, since a srcdoc frame is held to the app
// page's policy too, which runs no inline script.
/* global document, window, parent, ResizeObserver */
(function () {
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    parent.postMessage({ type: 'vlm-notification-link', href: link.getAttribute('href') || '' }, '*');
  });
  function reportHeight() {
    parent.postMessage({ type: 'vlm-notification-height', height: document.documentElement.scrollHeight }, '*');
  }
  window.addEventListener('load', reportHeight);
  new ResizeObserver(reportHeight).observe(document.body);
})();
