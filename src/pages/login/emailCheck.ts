const EMAIL =
  // oxlint-disable-next-line no-useless-escape -- the pattern is kept character for character as the backend's own check
  /^(?:\[[^<>()\[\]\\.,;:\s@"]+\])?(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the text, without surrounding blanks, is an e-mail address the backend accepts. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value.trim());
}
