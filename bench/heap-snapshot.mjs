// What the JS heap holds: a heap snapshot taken through the DevTools protocol, read back and
// summed by kind, so that the heap line of the floor bench can be explained and not only read.
// Only what `Runtime.getHeapUsage` counts is summed: the engine's own heap, without the DOM's
// objects and without the text of the scripts, which the browser keeps outside it.

/** Takes a snapshot of the page behind `cdp` (a forced collection comes first) and parses it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.disable').catch(() => undefined)
  }
  return chunks.join('')
}

// Vue's reactivity records, known by their own fields (the build renames their classes).
const VUE_RECORDS = [
  ['computed', 'subs', 'activeLink'], // a dependency
  ['sub', 'dep', 'prevActiveLink'], // a link between a dependency and its subscriber
  ['fn', 'deps', 'depsTail', 'flags'], // an effect or a computed value
  ['detached', 'effects', 'cleanups'], // an effect scope
  ['dep', '_rawValue', '_value'], // a ref
]

export const KINDS = [
  ['code', 'compiled code (bytecode, machine code, feedback, scopes)'],
  ['strings', 'strings (names and texts of the code, answers)'],
  ['shapes', 'hidden classes of objects'],
  ['engine', 'engine and DOM bindings'],
  ['functions', 'functions and their scopes'],
  ['vnodes', 'Vue: virtual nodes'],
  ['instances', 'Vue: component instances'],
  ['reactivity', 'Vue: dependencies, links, effects, refs'],
  ['other', 'other objects and arrays (state, answers, Vant)'],
]

/** Sums a parsed snapshot by the kinds above, and counts the mounted components by name. */
export function summariseHeapSnapshot(text) {
  const snap = JSON.parse(text)
  const meta = snap.snapshot.meta
  const NF = meta.node_fields.length
  const EF = meta.edge_fields.length
  const nodeTypes = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const [T, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const [ET, EN, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f))
  const { nodes, edges, strings } = snap
  const count = nodes.length / NF
  const first = new Uint32Array(count + 1)
  for (let i = 0, e = 0; i < count; i++) {
    first[i] = e
    e += nodes[i * NF + EDGES] * EF
  }
  first[count] = edges.length
  const type = (i) => nodeTypes[nodes[i * NF + T]]
  const name = (i) => strings[nodes[i * NF + NAME]]
  const size = (i) => nodes[i * NF + SIZE]
  const props = (i) => {
    const out = new Map()
    for (let e = first[i]; e < first[i + 1]; e += EF) {
      const et = edgeTypes[edges[e + ET]]
      if (et === 'property' || et === 'internal') out.set(strings[edges[e + EN]], edges[e + ETO] / NF)
    }
    return out
  }

  const kindOf = new Array(count)
  const instances = []
  for (let i = 0; i < count; i++) {
    const t = type(i)
    const n = name(i)
    if (t === 'native' && !n.startsWith('system /')) continue // the DOM's own heap
    if (n === 'system / ExternalStringData') continue // script text and other outside strings
    if (kindOf[i]) continue
    let kind = 'other'
    if (t === 'code') kind = 'code'
    else if (t.includes('string')) kind = 'strings'
    else if (t === 'object shape') kind = 'shapes'
    else if (t === 'native' || t === 'hidden' || t === 'synthetic') kind = 'engine'
    else if (t === 'closure' || n.startsWith('system / Context')) kind = 'functions'
    else if (t === 'object') {
      const p = props(i)
      if (p.has('__v_isVNode')) kind = 'vnodes'
      else if (p.has('uid') && p.has('subTree') && p.has('appContext')) {
        kind = 'instances'
        instances.push([i, p])
      } else if (VUE_RECORDS.some((keys) => keys.every((k) => p.has(k)))) kind = 'reactivity'
      // the object's own property and element stores belong with it
      for (const store of ['properties', 'elements']) {
        const s = p.get(store)
        if (s !== undefined && type(s) === 'array') kindOf[s] = kind
      }
    }
    kindOf[i] = kind
  }
  const bytes = Object.fromEntries(KINDS.map(([k]) => [k, 0]))
  let total = 0
  for (let i = 0; i < count; i++) {
    if (!kindOf[i]) continue
    bytes[kindOf[i]] += size(i)
    total += size(i)
  }

  // a concatenated name is read from its two halves
  const textOf = (i, depth = 0) => {
    if (i === undefined || depth > 20) return ''
    if (type(i) === 'concatenated string') {
      const p = props(i)
      return textOf(p.get('first'), depth + 1) + textOf(p.get('second'), depth + 1)
    }
    return type(i).includes('string') ? name(i) : ''
  }
  const components = new Map()
  for (const [, p] of instances) {
    const def = p.get('type')
    const dp = def === undefined ? new Map() : props(def)
    const label = textOf(dp.get('__name')) || textOf(dp.get('name')) || '(anonymous)'
    components.set(label, (components.get(label) ?? 0) + 1)
  }
  return { total, bytes, instances: instances.length, components: [...components].sort((a, b) => b[1] - a[1]) }
}

export function printHeapSummary(summaries, title = 'JS heap after the tabs, by kind (KiB)') {
  const kib = (n) => (n / 1024).toFixed(0)
  const names = Object.keys(summaries)
  const rows = [[title, ...names, ...(names.length === 2 ? ['difference'] : [])]]
  const line = (label, values) => rows.push([label, ...values.map(kib), ...(values.length === 2 ? [kib(values[1] - values[0])] : [])])
  for (const [key, label] of KINDS) line(label, names.map((n) => summaries[n].bytes[key]))
  line('all (≈ JS heap used)', names.map((n) => summaries[n].total))
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  console.log('')
  for (const r of rows) console.log('  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
  for (const n of names) {
    const s = summaries[n]
    const top = s.components.slice(0, 8).map(([c, k]) => `${c} ${k}`).join(', ')
    console.log(`  ${n}: ${s.instances} mounted components${top ? ` (${top}${s.components.length > 8 ? ', …' : ''})` : ''}`)
  }
}
