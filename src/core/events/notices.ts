/** Where a message for the user goes: the toast, once its module is in; until then the debug log. */
let sink: (text: string) => void = (text) => console.debug('notice:', text);

/** Shows the user a short message (a server's refusal, the network gone, a form's rule). */
export function tell(text: string): void {
  sink(text);
}

/** The toast hands itself over here, so the code below it can show messages without knowing it. */
export function setNoticeSink(show: (text: string) => void): void {
  sink = show;
}
