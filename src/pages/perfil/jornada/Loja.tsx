/*
 * Shows the store's items one category at a time and lets the player buy, wear or take them off.
 * The catalogue, the purchases and the wallet arrive in loja and the worn items in equipados, both
 * owned by the parent; only the open tab and the item being acted on are kept here. Each action
 * goes through agir, which handles the busy mark and the messages, and a purchase ends with
 * aoComprar so that the parent learns of it.
 */
import { useState } from "react";
import { type CategoriaItemLoja, coresDaMoldura, formatarNumero, type ItemLoja } from "../../../core";
import { type Loja as RespostaLoja, useAcoesZoror, useValoresZoror } from "../../../state";
import type { Equipados } from "./useEquipados";

/**
 * The order here is the order of the tabs. The categoria also filters the items and forms the tab
 * id that labels the panel.
 */
const ABAS: readonly { categoria: CategoriaItemLoja; rotulo: string }[] = [
  { categoria: "emblema", rotulo: "Emblemas" },
  { categoria: "titulo", rotulo: "Títulos" },
  { categoria: "moldura", rotulo: "Molduras do cartão" },
];
// The label emoji with its emoji presentation selector.
const ROTULO = "\u{1F3F7}\u{FE0F}";
/**
 * Maps an item's category to the field of equipados.visual that holds the id of the item worn in
 * that slot.
 */
const SLOT = { emblema: "emblemaId", titulo: "tituloId", moldura: "molduraId" } as const;

interface Props {
  /**
   * Null means the answer has not arrived yet, which is different from an answer whose disponivel
   * is false; each has its own text.
   */
  loja: RespostaLoja | null;
  equipados: Equipados;
  aoMostrar: (mensagem: string) => void;
  aoComprar: () => void;
}

/** The coin store: badges, titles and card frames, bought and worn from here. */
export function Loja({ loja, equipados, aoMostrar, aoComprar }: Props) {
  const { supabaseAtivo, contaVinculada } = useValoresZoror();
  const { comprarItem, equiparItem } = useAcoesZoror();
  const [aba, setAba] = useState<CategoriaItemLoja>("emblema");
  // The id of the item being acted on, so the busy state falls on that item's button and not on
  // the whole list.
  const [ocupado, setOcupado] = useState<string | null>(null);

  if (!loja) return <p className="texto-suave">Carregando a loja…</p>;
  if (!loja.disponivel) return <p className="texto-suave">A loja chega em breve por aqui.</p>;

  // In the demonstration everyone may act; with Supabase active the account must be linked.
  // Otherwise the items and prices still show, but without buttons.
  const podeAgir = !supabaseAtivo || contaVinculada;
  // Without a wallet the balance counts as 0, which disables buying for whatever costs more than
  // that.
  const saldo = loja.carteira?.saldo ?? 0;
  // For an item of category moldura this compares visual.molduraId with the item's id. While
  // visual is missing the left side is undefined and nothing counts as worn.
  const equipado = (item: ItemLoja) => equipados.visual?.[SLOT[item.categoria]] === item.id;

  // Shared frame for buying and wearing. An empty sucesso means a silent success, where the
  // changed button is answer enough; a failure shows the error's own message, or falha when it has
  // none.
  async function agir(item: ItemLoja, fazer: () => Promise<void>, sucesso: string, falha: string) {
    setOcupado(item.id);
    aoMostrar("");
    try {
      await fazer();
      if (sucesso !== "") aoMostrar(sucesso);
    } catch (e) {
      aoMostrar(e instanceof Error && e.message !== "" ? e.message : falha);
    } finally {
      setOcupado(null);
    }
  }

  const comprar = (item: ItemLoja) =>
    agir(
      item,
      async () => {
        // Buying has to come first, since wearing is offered only for owned items. A refused
        // purchase rejects here, so neither the wearing nor the success message follows.
        await comprarItem(item.id);
        await equiparItem(item.categoria, item.id);
        aoComprar();
      },
      `${item.nome} comprado e já em uso.`,
      "Não deu para comprar agora.",
    );
  // A null id empties the slot of the item's category; an item id fills it, taking the place of
  // whatever was worn there.
  const usar = (item: ItemLoja, id: string | null) =>
    agir(item, () => equiparItem(item.categoria, id), "", "Não deu para trocar agora.");

  return (
    <div className="perfil-loja">
      <h3 className="perfil-titulo">Loja</h3>
      <p className="texto-suave">
        Você ganha moedas a cada estágio de conquista. Elas contam pelo seu perfil, valem em todos os bolões e
        só servem para enfeitar o perfil, não valem prêmio.
        {loja.carteira &&
          ` Ganhou ${formatarNumero(loja.carteira.ganhas)}, gastou ${formatarNumero(loja.carteira.gastas)}.`}
      </p>
      <div className="perfil-abas" role="tablist" aria-label="Categorias da loja">
        {ABAS.map((a) => (
          <button
            key={a.categoria}
            id={`loja-aba-${a.categoria}`}
            type="button"
            role="tab"
            aria-selected={a.categoria === aba}
            aria-controls="loja-itens"
            className={a.categoria === aba ? "perfil-opcao perfil-opcao-atual" : "perfil-opcao"}
            onClick={() => setAba(a.categoria)}
          >
            {a.rotulo}
          </button>
        ))}
      </div>
      <div id="loja-itens" role="tabpanel" aria-labelledby={`loja-aba-${aba}`}>
        {aba === "emblema" && (
          <p className="texto-suave perfil-nota">O emblema aparece ao lado do seu nome no ranking.</p>
        )}
        <ul className="perfil-itens">
          {loja.itens
            .filter((i) => i.categoria === aba)
            .map((item) => {
              const meu = loja.minhasCompras.includes(item.id);
              // Ownership is required as well, so an item missing from minhasCompras is never
              // shown as in use, even if its id sits in the slot.
              const emUso = meu && equipado(item);
              return (
                <li key={item.id} className="perfil-item">
                  <IconeItem item={item} />
                  <span className="perfil-item-nome">{item.nome}</span>
                  <span className="perfil-item-estado">
                    {emUso ? "Em uso" : meu ? "Já é seu" : `${formatarNumero(item.preco)} moedas`}
                  </span>
                  {podeAgir && (
                    <BotaoItem
                      nome={item.nome}
                      meu={meu}
                      emUso={emUso}
                      ocupado={ocupado === item.id}
                      semMoedas={saldo < item.preco}
                      aoComprar={() => void comprar(item)}
                      aoUsar={() => void usar(item, emUso ? null : item.id)}
                    />
                  )}
                </li>
              );
            })}
        </ul>
      </div>
    </div>
  );
}

/**
 * A frame has no symbol, so it gets a swatch: its valor is looked up as a pair of colours and
 * drawn as a diagonal gradient, or left without a background when there is no pair. An emblem
 * shows its valor as the icon itself, and a title gets the common label emoji.
 */
function IconeItem({ item }: { item: ItemLoja }) {
  if (item.categoria === "moldura") {
    const cores = coresDaMoldura(item.valor);
    const fundo = cores ? `linear-gradient(135deg, ${cores[0]}, ${cores[1]})` : undefined;
    return <span className="perfil-item-amostra" style={{ background: fundo }} aria-hidden="true" />;
  }
  return (
    <span className="perfil-item-icone" aria-hidden="true">
      {item.categoria === "emblema" ? item.valor : ROTULO}
    </span>
  );
}

interface PropsBotao {
  nome: string;
  meu: boolean;
  emUso: boolean;
  ocupado: boolean;
  /**
   * True when the balance is below the price. A balance equal to the price is enough: 50 coins buy
   * an item of 50.
   */
  semMoedas: boolean;
  aoComprar: () => void;
  aoUsar: () => void;
}

/**
 * Picks the button by ownership. Too few coins block only the purchase, so an owned item can still
 * be worn or taken off with an empty wallet. Each aria-label adds the item's name, since a list
 * full of buttons reading "Comprar" would sound alike to a screen reader.
 */
function BotaoItem({ nome, meu, emUso, ocupado, semMoedas, aoComprar, aoUsar }: PropsBotao) {
  if (!meu) {
    return (
      <button
        type="button"
        className="botao-primario perfil-item-botao"
        aria-label={`Comprar ${nome}`}
        disabled={ocupado || semMoedas}
        onClick={aoComprar}
      >
        Comprar
      </button>
    );
  }
  // One handler serves both labels: the parent has already turned emUso into null or the item's
  // id, so this button does not need to know which way it switches.
  return (
    <button
      type="button"
      className="botao-secundario perfil-item-botao"
      aria-label={`${emUso ? "Tirar" : "Usar"} ${nome}`}
      disabled={ocupado}
      onClick={aoUsar}
    >
      {emUso ? "Tirar" : "Usar"}
    </button>
  );
}
