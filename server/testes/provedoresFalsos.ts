// Loopback stand-ins for the two score providers, answering in their documented shapes: ESPN's scoreboard
// (`/{liga}/scoreboard?dates=YYYYMMDD`) and API-Football's `/fixtures?date=` with its key header and its
// errors inside a 200. Each can be told to fail the ways real providers do.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dataSp } from "../../src/core/calendario";

/**
 * "400" and "500" fail by status code. The others answer 200 and fail in the body: one that never
 * ends, HTML, JSON cut short, or about 20 MB of it.
 */
export type Falha = "400" | "500" | "lento" | "html" | "cortado" | "enorme";

export interface EventoFalso {
  id: string;
  /** Kick-off, ESPN style ("2026-10-25T19:00Z"). */
  data: string;
  mandante: string;
  visitante: string;
  /** `STATUS_*` name. */
  nome: string;
  /**
   * Also drives the defaults in eventoEspn: "pre" gives period 0 and clock 0', the other two give
   * period 2 and 90'+4'. A match in its first half has to set `period` itself.
   */
  state: "pre" | "in" | "post";
  completed: boolean;
  period?: number;
  /**
   * Goals are strings here, as in ESPN's answer, and a missing one is sent as "0", even before
   * kick-off.
   */
  golsM?: string;
  golsV?: string;
  /** ESPN lists the sides in any order; the stand-in lists away first unless told otherwise. */
  casaPrimeiro?: boolean;
}

export interface FixtureFalso {
  id: number;
  liga: number;
  data: string;
  mandante: string;
  visitante: string;
  short: string;
  /**
   * Null is sent on as null, unlike the ESPN side, where missing goals become "0".
   */
  golsM: number | null;
  golsV: number | null;
}

/**
 * A live handle: the server reads these fields on each request, so a test can change events,
 * fixtures or failures between two calls and the next answer reflects it.
 */
export interface ProvedoresFalsos {
  espnBase: string;
  apiBase: string;
  chaveApi: string;
  eventos: Map<string, EventoFalso[]>;
  fixtures: FixtureFalso[];
  /**
   * Keyed by league, so one league can fail while the others answer; `falhaApi` covers the whole
   * fixtures endpoint.
   */
  falhasEspn: Map<string, Falha>;
  falhaApi: Falha | null;
  /** Paths asked, in order. */
  pedidos: string[];
  fechar(): Promise<void>;
}

/**
 * Builds one scoreboard event. The same status object appears on the event and on its competition,
 * so the two places cannot disagree.
 */
export function eventoEspn(e: EventoFalso): unknown {
  const casa = {
    homeAway: "home",
    score: e.golsM ?? "0",
    team: { displayName: e.mandante, abbreviation: "CAS" },
  };
  const fora = {
    homeAway: "away",
    score: e.golsV ?? "0",
    team: { displayName: e.visitante, abbreviation: "VIS" },
  };
  const status = {
    clock: 5400,
    displayClock: e.state === "pre" ? "0'" : "90'+4'",
    period: e.period ?? (e.state === "pre" ? 0 : 2),
    type: {
      name: e.nome,
      state: e.state,
      completed: e.completed,
      shortDetail: e.state === "post" ? "FT" : "",
    },
  };
  return {
    id: e.id,
    uid: `s:600~l:700~e:${e.id}`,
    date: e.data,
    name: `${e.visitante} at ${e.mandante}`,
    status,
    competitions: [{ id: e.id, status, competitors: e.casaPrimeiro ? [casa, fora] : [fora, casa] }],
  };
}

/**
 * Team ids are 1 and 2 in every fixture, so only the names tell teams apart, and the season stays
 * 2026 whatever the date.
 */
function fixtureApi(f: FixtureFalso): unknown {
  return {
    fixture: { id: f.id, timezone: "UTC", date: f.data, status: { long: "", short: f.short, elapsed: null } },
    league: { id: f.liga, season: 2026 },
    teams: { home: { id: 1, name: f.mandante }, away: { id: 2, name: f.visitante } },
    goals: { home: f.golsM, away: f.golsV },
  };
}

/**
 * Puts a kick-off in the form of the `dates` parameter: where dataSp gives 2026-10-25, this gives
 * 20261025. The filter compares the two as text.
 */
function diaEspn(data: string): string {
  return dataSp(data).replaceAll("-", "");
}

async function responderComFalha(res: ServerResponse, falha: Falha): Promise<void> {
  if (falha === "400") {
    res.writeHead(400, { "Content-Type": "application/json" });
    res.end('{"code":400,"message":"Failed to get events endpoint."}');
  } else if (falha === "500") {
    res.writeHead(500, { "Content-Type": "text/plain" });
    res.end("Internal Server Error");
  } else if (falha === "lento") {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.write('{"events":[');
    // Never finishes: the caller's deadline has to end it.
  } else if (falha === "html") {
    res.writeHead(200, { "Content-Type": "text/html" });
    res.end("<!doctype html><html><body>Access Denied</body></html>");
  } else if (falha === "cortado") {
    // The status and content type look healthy, and the body ends in the middle of a string, so
    // the failure shows only when the JSON is parsed.
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end('{"events":[{"id":"1","date":"2026-');
  } else {
    res.writeHead(200, { "Content-Type": "application/json" });
    // Twenty blocks of 1 MiB, 20,971,520 spaces, inside a JSON string that is closed at the end.
    // The text stays valid JSON, so size is the only thing odd about it.
    const bloco = " ".repeat(1024 * 1024);
    res.write('{"events":[],"x":"');
    for (let i = 0; i < 20 && !res.destroyed; i++) {
      // Waits for the socket to empty when its buffer is full, so the blocks do not pile up in
      // memory.
      if (!res.write(bloco)) await new Promise((ok) => res.once("drain", ok));
    }
    res.end('"}');
  }
}

async function corpoJson(req: IncomingMessage): Promise<unknown> {
  const partes: Buffer[] = [];
  for await (const parte of req) partes.push(parte as Buffer);
  // An empty body is read as null.
  return JSON.parse(Buffer.concat(partes).toString("utf8") || "null");
}

/** `porta` 0 picks a free one; the browser tests fix it so their own process can steer the stand-in. */
export async function subirProvedoresFalsos(porta = 0): Promise<ProvedoresFalsos> {
  // Lives in the closure so that the request handler and the returned object work on the same
  // data.
  const estado = {
    eventos: new Map<string, EventoFalso[]>(),
    fixtures: [] as FixtureFalso[],
    falhasEspn: new Map<string, Falha>(),
    falhaApi: null as Falha | null,
    pedidos: [] as string[],
  };
  const chaveApi = "chave-de-teste";
  const servidor = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://x");
    // Recorded before any routing, so failed calls, unknown paths and the control PUTs below show
    // up in `pedidos` too.
    estado.pedidos.push(`${url.pathname}${url.search}`);
    // Another process (a browser test) sets what the providers report.
    const controle = /^\/controle\/espn\/([^/]+)$/.exec(url.pathname);
    if (req.method === "PUT" && (controle || url.pathname === "/controle/api")) {
      // The body replaces the league's events, or all the fixtures; it is not added to them. The
      // 204 goes out only after the change, so a caller that waits for it can query at once.
      void corpoJson(req).then((corpo) => {
        if (controle) estado.eventos.set(decodeURIComponent(controle[1] ?? ""), corpo as EventoFalso[]);
        else estado.fixtures = corpo as FixtureFalso[];
        res.writeHead(204).end();
      });
      return;
    }
    const espn = /^\/espn\/([^/]+)\/scoreboard$/.exec(url.pathname);
    if (espn) {
      const liga = decodeURIComponent(espn[1] ?? "");
      const falha = estado.falhasEspn.get(liga);
      // A planned failure wins over the events, which are left untouched and come back once the
      // failure is removed from the map.
      if (falha) return void responderComFalha(res, falha);
      const dia = url.searchParams.get("dates") ?? "";
      const eventos = (estado.eventos.get(liga) ?? []).filter((e) => diaEspn(e.data) === dia).map(eventoEspn);
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ leagues: [{ slug: liga }], events: eventos }));
      return;
    }
    if (url.pathname === "/api/fixtures") {
      if (estado.falhaApi) return void responderComFalha(res, estado.falhaApi);
      res.writeHead(200, { "Content-Type": "application/json" });
      // A wrong or missing key still gets status 200; what marks the failure is `errors`, an
      // object here and an empty array on success. A caller that checks only the status would take
      // this for a day without matches.
      if (req.headers["x-apisports-key"] !== chaveApi) {
        res.end(
          JSON.stringify({
            get: "fixtures",
            errors: { token: "Error/Missing application key." },
            results: 0,
            response: [],
          }),
        );
        return;
      }
      const dia = url.searchParams.get("date") ?? "";
      // Compares with dataSp directly, because this `date` parameter keeps its dashes, unlike
      // ESPN's `dates`.
      const lista = estado.fixtures.filter((f) => dataSp(f.data) === dia).map(fixtureApi);
      res.end(
        JSON.stringify({
          get: "fixtures",
          parameters: { date: dia },
          errors: [],
          results: lista.length,
          response: lista,
        }),
      );
      return;
    }
    res.writeHead(404).end();
  });
  // Resolves once the socket is bound; before that, address() could not tell which port a `porta`
  // of 0 received.
  await new Promise<void>((ok) => servidor.listen(porta, "127.0.0.1", ok));
  const { port } = servidor.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    espnBase: `${base}/espn`,
    apiBase: `${base}/api`,
    chaveApi,
    get eventos() {
      return estado.eventos;
    },
    // Accessors and not plain properties, because the control PUT swaps the whole array: a copied
    // reference would go on showing the old fixtures.
    get fixtures() {
      return estado.fixtures;
    },
    set fixtures(f) {
      estado.fixtures = f;
    },
    get falhasEspn() {
      return estado.falhasEspn;
    },
    get falhaApi() {
      return estado.falhaApi;
    },
    set falhaApi(f) {
      estado.falhaApi = f;
    },
    get pedidos() {
      return estado.pedidos;
    },
    fechar: () =>
      new Promise<void>((ok) => {
        // Cuts open sockets first: a "lento" response never ends by itself and would keep close()
        // waiting.
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}
