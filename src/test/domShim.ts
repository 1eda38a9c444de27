/**
 * happy-dom answers `nodeName` (and friends) through getters on each node class, while
 * Node's own getter gives ''. DOMPurify reads Node's getters directly, as it must in a
 * browser, so under happy-dom it would see nameless elements and leave markup in place.
 * Node's getters here defer to the node's own class, as browsers behave.
 */
for (const prop of ['nodeName', 'nodeType', 'ownerDocument'] as const) {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, prop)
  if (!base?.get) continue
  const baseGet = base.get
  Object.defineProperty(Node.prototype, prop, {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, prop)
        if (d?.get) return d.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

