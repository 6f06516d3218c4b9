/* global window, document */
// Runs at document start in every frame: keeps each page error, unhandled rejection and CSP violation of the
// frame in window.__engineFaults, and counts its fetches not yet answered in window.__engineFetchesInFlight,
// for the journeys to read.
(() => {
  if (window.__engineFaults) return;
  const faults = [];
  Object.defineProperty(window, '__engineFaults', { value: faults });
  window.addEventListener('error', (event) => {
    faults.push(`error: ${event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    faults.push(`rejection: ${String(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    faults.push(`CSP: ${event.violatedDirective} ${event.blockedURI}`);
  });
  let fetchesInFlight = 0;
  Object.defineProperty(window, '__engineFetchesInFlight', { get: () => fetchesInFlight });
  const fetch = window.fetch;
  window.fetch = function (...args) {
    fetchesInFlight += 1;
    return fetch.apply(this, args).finally(() => {
      fetchesInFlight -= 1;
    });
  };
})();
