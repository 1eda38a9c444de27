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


/**
 * happy-dom's node iterator does not follow the tree as it changes: after a node is
 * removed under it the walk skips what follows, so DOMPurify would leave the rest of
 * the markup unchecked. This is the standard's live iterator over the same nodes.
 */
const live = new Set<LiveNodeIterator>()

class LiveNodeIterator {
  reference: Node
  pointerBeforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
    live.add(this)
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    const f = this.filter
    if (!f) return true
    return (typeof f === 'function' ? f(node) : f.acceptNode(node)) === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let node = this.reference
    let before = this.pointerBeforeReference
    for (;;) {
      if (before) before = false
      else {
        const next = following(node, this.root)
        if (!next) {
          // a finished walk needs no more news of removals
          live.delete(this)
          return null
        }
        node = next
      }
      if (this.accepts(node)) {
        this.reference = node
        this.pointerBeforeReference = false
        return node
      }
    }
  }

  detach(): void {
    live.delete(this)
  }

  /** the standard's pre-removing steps */
  beforeRemove(gone: Node): void {
    if (gone === this.root || !gone.contains(this.reference)) return
    if (this.pointerBeforeReference) {
      let n: Node | null = gone
      while (n && n !== this.root && !n.nextSibling) n = n.parentNode
      const next = n && n !== this.root ? n.nextSibling : null
      if (next) {
        this.reference = next
        return
      }
      this.pointerBeforeReference = false
    }
    let prev = gone.previousSibling
    if (!prev) {
      this.reference = gone.parentNode ?? this.root
      return
    }
    while (prev.lastChild) prev = prev.lastChild
    this.reference = prev
  }
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

/** Each prototype that owns `prop` on the way from `obj` up. */
function owners(obj: object, prop: string): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = []
  for (let p = Object.getPrototypeOf(obj); p; p = Object.getPrototypeOf(p)) {
    if (Object.prototype.hasOwnProperty.call(p, prop)) out.push(p)
  }
  return out
}

// The window's classes and the ones its document and nodes are made of are not always
// the same objects, so both get the live iterator and the removal steps.
for (const proto of new Set([Document.prototype, ...owners(document, 'createNodeIterator')])) {
  ;(proto as Document).createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    return new LiveNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
  }
}

// Every way a node leaves its parent runs the pre-removing steps first.
const sample = document.createElement('div')
for (const proto of new Set([Node.prototype, ...owners(sample, 'removeChild')])) {
  const removeChild = proto.removeChild as Node['removeChild']
  proto.removeChild = function <T extends Node>(this: Node, child: T): T {
    for (const it of live) it.beforeRemove(child)
    return removeChild.call(this, child) as T
  }
}
for (const proto of new Set([Node.prototype, ...owners(sample, 'insertBefore')])) {
  const insertBefore = proto.insertBefore as Node['insertBefore']
  proto.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
    if (node.parentNode) for (const it of live) it.beforeRemove(node)
    return insertBefore.call(this, node, child) as T
  }
}
