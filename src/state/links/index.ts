// App links: reading a sign-in link, listening for them inside the Android app, and the addresses
// sign-in e-mails send people back to.

export { ESQUEMA_APP, ehLinkDoApp, enderecoDeRetorno, esquemasDoApp, origemDoApp } from "./configuracao";
export { contaPadrao, type ServicoConta } from "./conta";
export { LINK_DE_OUTRO_NAVEGADOR, LINK_INVALIDO, lerLinkDeAcesso } from "./lerLinkDeAcesso";
export { ouvirLinksDeAcesso } from "./ouvirLinksDeAcesso";
export { parametrosDoLink } from "./parametros";
