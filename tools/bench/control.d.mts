/**
 * Types the bench's line to its pages: a Control hands out an Agent per page, which sends steps
 * and awaits replies.
 */
type Message = Record<string, unknown>;
export interface Agent {
  token: string;
  errors: string[];
  reply(timeout?: number, what?: string): Promise<Message | null>;
  command(step: { do: string } & Message, timeout?: number): Promise<Message | null>;
  mark(): number;
  /**
   * Take `since` from mark() before the step that triggers the event; earlier events are skipped.
   */
  event(test: (event: Message) => boolean, since: number, timeout?: number, what?: string): Promise<Message>;
}
export interface Control {
  origin: string;
  port: number;
  agent(script: (token: string) => string): Agent;
  script(): string | null;
  release(agent: Agent): void;
  close(): void;
}
export function startControl(firstPort: number, lastPort: number): Promise<Control>;
