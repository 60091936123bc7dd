// Tests read the demonstration's data set as a demonstration start does once main.tsx installed it.
import { instalarConteudoDemo } from "../conteudoDemo";
import { CONTEUDO_DEMO } from "../pacoteDemo";

instalarConteudoDemo(CONTEUDO_DEMO);
