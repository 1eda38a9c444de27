/**
 * A message's details, read from its JSON text: undefined when the text is no JSON (a
 * message of the service's older kinds), which then simply leads nowhere.
 */
export function messageDetails(data: string): unknown {
  try {
    return JSON.parse(data)
  } catch {
    return undefined
  }
}
