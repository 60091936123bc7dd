// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Aparelho, usarAparelho } from "./aparelho";
import { compartilharImagem, salvarNoAparelho } from "./compartilhar";

/**
 * Four bytes are enough to follow the image through the conversion: they appear as "iVBORw==" in
 * the recorded calls.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
const pedido = { blob: PNG, nomeArquivo: "x.png", titulo: "Título", texto: "Texto do grupo" };

/** A phone whose bridges record every call and fail where told. */
function aparelho(falhas: { documentos?: boolean; compartilhar?: string } = {}) {
  // A call is recorded after its failure check, so one that throws leaves no entry in the list.
  const chamadas: string[] = [];
  const a: Aparelho = {
    async gravarArquivo({ caminho, base64, pasta }) {
      // Only the Documents folder can fail, which lets the later write to the cache succeed.
      if (pasta === "documentos" && falhas.documentos) throw new Error("sem permissão");
      chamadas.push(`gravar ${pasta} ${caminho} ${base64}`);
      return `file:///${pasta}/${caminho}`;
    },
    async abrirCompartilhamento({ titulo, arquivos, tituloDialogo }) {
      if (falhas.compartilhar) throw new Error(falhas.compartilhar);
      chamadas.push(`compartilhar ${titulo} ${arquivos.join(",")} ${tituloDialogo}`);
    },
  };
  return { a, chamadas };
}

let abertas: string[];
let baixados: string[];

beforeEach(() => {
  abertas = [];
  baixados = [];
  // Records the address instead of opening a window, and returns null as a browser does under
  // "noopener".
  vi.spyOn(window, "open").mockImplementation((url) => {
    abertas.push(String(url));
    return null;
  });
  // A plain function is needed here because `this` must be the clicked link, whose download name
  // is recorded.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    baixados.push(this.download);
  });
  // Without navigator.share the system route answers "indisponivel" and the flow goes on to the
  // download. It is set again before each test because restoring mocks does not undo
  // defineProperty.
  Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
});

afterEach(() => {
  // Undefined brings back the real bridge; null would keep the tests' plain browser in force.
  usarAparelho(undefined);
  vi.restoreAllMocks();
});

describe("compartilharImagem", () => {
  it("no celular, grava no cache e abre a folha de compartilhar, sem mensagem", async () => {
    const { a, chamadas } = aparelho();
    usarAparelho(a);
    expect(await compartilharImagem(pedido)).toBe("");
    // The sheet gets the address the write returned, not the file name, and the title serves as
    // the dialog title too.
    expect(chamadas).toEqual([
      "gravar cache x.png iVBORw==",
      "compartilhar Título file:///cache/x.png Título",
    ]);
    expect(baixados).toEqual([]);
  });

  // The three spellings match one case-insensitive search for "cancel", so a cancelled share ends
  // there and does not continue to the download.
  it.each(["Share canceled", "User cancelled", "CANCEL"])(
    "cancelar (%s) termina sem mensagem",
    async (erro) => {
      usarAparelho(aparelho({ compartilhar: erro }).a);
      expect(await compartilharImagem(pedido)).toBe("");
      expect(baixados).toEqual([]);
    },
  );

  it("outra falha do celular cai no download com o WhatsApp", async () => {
    // This message has no "cancel" in it, so the error is swallowed and the next routes are tried.
    usarAparelho(aparelho({ compartilhar: "plugin quebrado" }).a);
    expect(await compartilharImagem(pedido)).toBe("Imagem baixada. Anexe no WhatsApp que abriu.");
    expect(baixados).toEqual(["x.png"]);
    expect(abertas).toEqual(["https://wa.me/?text=Texto%20do%20grupo"]);
  });

  it("no navegador que compartilha arquivos, um cancelamento do usuário não baixa nada", async () => {
    usarAparelho(null);
    Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
    // The AbortError's name is what marks the user's choice; its message plays no part. Another
    // error name would lead to the download.
    Object.defineProperty(navigator, "share", {
      value: () => Promise.reject(new DOMException("fechou", "AbortError")),
      configurable: true,
    });
    expect(await compartilharImagem(pedido)).toBe("");
    expect(baixados).toEqual([]);
  });
});

describe("salvarNoAparelho", () => {
  it("salva em Documentos/DivuzUdEvaz", async () => {
    const { a, chamadas } = aparelho();
    usarAparelho(a);
    // The message shows the folder and the file name, the same path that was given to the write.
    expect(await salvarNoAparelho(PNG, "tabela.png")).toBe("Salvo em Documentos/DivuzUdEvaz/tabela.png");
    expect(chamadas).toEqual(["gravar documentos DivuzUdEvaz/tabela.png iVBORw=="]);
  });

  it("sem Documentos, oferece a folha de compartilhar para salvar", async () => {
    const { a, chamadas } = aparelho({ documentos: true });
    usarAparelho(a);
    expect(await salvarNoAparelho(PNG, "tabela.png")).toBe("Imagem pronta para salvar");
    // The fallback writes under the bare file name, without the folder, and the failed Documents
    // write is absent from the list.
    expect(chamadas).toEqual([
      "gravar cache tabela.png iVBORw==",
      "compartilhar tabela.png file:///cache/tabela.png Salvar imagem da tabela",
    ]);
  });
});
