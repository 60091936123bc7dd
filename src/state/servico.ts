// What the connected state asks of the data service, by the service's own operation names. Narrower than
// the whole service so that it says exactly what the state depends on: the controller's own calls here,
// the operations' in their features.

import type { ServicoDados } from "../backend";
import type { ServicoDasAcoes } from "./acoes";
import type { NomesDoServico } from "./acoes/comum";

/** The session, the account's pools, the season's bundle and its equipped items. */
const SERVICO_DO_CONTROLADOR = [
  "lerSessao",
  "ouvirSessao",
  "buscarDadosZoror",
  "buscarVisuais",
  "buscarMeusBoloes",
  "vincularContaPorEmail",
  "lerArquivoPlacares",
] as const satisfies NomesDoServico;

/** Every operation of the data service that the state calls. */
export type OperacaoDoServico = (typeof SERVICO_DO_CONTROLADOR)[number] | ServicoDasAcoes;

export type ServicoZoror = Pick<ServicoDados, OperacaoDoServico>;
