// Stands in for @supabase/realtime-js in the browser build. The app never subscribes to live changes
// (data arrives by reloads and the score refresh), yet the client library constructs a realtime client
// on creation; this keeps its 17 KB out of the connected start. Any attempt to open a channel says so.

const SEM_TEMPO_REAL = "Atualizações em tempo real não fazem parte deste app.";

export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }
  channel(): never {
    throw new Error(SEM_TEMPO_REAL);
  }
  getChannels(): never[] {
    return [];
  }
  removeChannel(): Promise<"ok"> {
    return Promise.resolve("ok");
  }
  removeAllChannels(): Promise<never[]> {
    return Promise.resolve([]);
  }
}
