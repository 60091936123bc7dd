// The app's one service worker (built by vite-plugin-pwa, which writes the precache list in): the app
// shell and its fonts come from the cache, so the app opens with no connection and shows the last season
// it kept; every navigation of the app answers the cached page. A new build waits for every window of the
// old one to close and so takes over on the next open. The push half lives in push-sw.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { type EscopoDoWorker, instalarPushSw } from "./push-sw";

declare const self: EscopoDoWorker & { __WB_MANIFEST: { url: string; revision: string | null }[] };

/** Addresses served by the backend or by pages of their own, never by the app's page. */
const FORA_DO_APP =
  /^\/(rest|auth|functions|storage|realtime|caixa-de-correio|demo|apk|privacidade|termos)(\/|$)/;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [FORA_DO_APP] }));
instalarPushSw(self);
