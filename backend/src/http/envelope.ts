/** Every reply body: `status` and `message` beside the call's own keys. */
export type Envelope<T extends object = object> = {
  status: boolean;
  message: string;
} & T;

export function ok<T extends object>(message: string, rest?: T): Envelope<T> {
  return { status: true, message, ...(rest ?? ({} as T)) };
}

export function refusal(message: string): Envelope {
  return { status: false, message };
}
