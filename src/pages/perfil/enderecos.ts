// The Android app's page on the product's own site, whose address the installed app hands on to friends.

import { origemDoApp } from "../../state/links/configuracao";

export function enderecoDaPaginaDoApp(origem: string = origemDoApp()): string {
  return `${origem}/apk`;
}
