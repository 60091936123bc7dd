// Runs the week's MVP replay away from the screen's thread: twenty thousand scenarios would otherwise
// freeze a phone's taps for a moment every hour.

import { type EntradaChanceMvp, simularChanceMvp } from "../../core/mvp";

self.onmessage = (e: MessageEvent<EntradaChanceMvp>) => {
  try {
    self.postMessage({ ok: true, chance: simularChanceMvp(e.data) });
  } catch (erro) {
    self.postMessage({ ok: false, mensagem: erro instanceof Error ? erro.message : "" });
  }
};
