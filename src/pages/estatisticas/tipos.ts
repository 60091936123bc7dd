// What the duels section hands its parts: one way to run an action, with its success message.

/** Runs an action with the section's busy flag and status line, then reloads rivals and duels. */
export type Executar = (acao: () => Promise<void>, sucesso: string) => Promise<void>;
