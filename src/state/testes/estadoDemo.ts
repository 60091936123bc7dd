// The demonstration's start lists with nothing stored, for tests of its transitions.

import { type EstadoDemo, estadoInicial } from "../estado";

export function demoInicial(agoraMs: number): EstadoDemo {
  return estadoInicial({ tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null }, false, agoraMs)
    .demo;
}
