// The read road's pure steps (local filter, merge, month groups) over 1,000 local and 1,000 cloud rows,
// bundled from the TypeScript sources on the fly and timed in this process.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { performance } from 'node:perf_hooks'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Untimed calls that let the engine optimise the code first, so that slow early runs stay out of
 * the samples.
 */
const WARM_UP = 30
const RUNS = 201
const TARGET_MS = 5
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Builds the sources into one ES module in a fresh temporary folder and imports it by file
 * address. The project's Vite config is not read, so the `@` alias has to be given here. The
 * caller removes `outDir`.
 */
async function bundleReadRoad() {
  const outDir = mkdtempSync(join(tmpdir(), 'read-road-'))
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'src/shared/ratingRecords/index.ts'), formats: ['es'], fileName: () => 'readRoad.mjs' },
    },
  })
  return { outDir, module: await import(pathToFileURL(join(outDir, 'readRoad.mjs')).href) }
}

const PSQI = '匹兹堡睡眠质量指数'
const HC = 'hc-bench'
const DAY = 86400000

/** 1,000 local rows and 1,000 cloud rows over 90 days; half of the cloud rows are copies of local results. */
function rows(now) {
  const local = []
  const cloud = []
  for (let i = 0; i < 1000; i++) {
    const t = now - Math.floor((i * 90 * DAY) / 1000) - 1000
    local.push({
      id: `${HC}${t}`,
      healthCode: HC,
      isUpload: i % 10 === 0 ? 0 : 1,
      time: t,
      data: {
        uniqueid: `${HC}_${t}`,
        recordtime: t,
        recordschema: '1',
        ratingName: PSQI,
        ratingScore: i % 22,
        ratingLevel: '睡眠质量很好',
        ratingDetail: '{"detail":[]}',
        ratingTime: '',
      },
    })
    // Rows are 129.6 minutes apart. An even row keeps the local time and score and so counts as a
    // copy; an odd one lies 7 minutes earlier and stands for a separate result.
    const c = i % 2 === 0 ? t : t - 7 * 60000
    cloud.push({
      ratingname: PSQI,
      ratingscore: i % 22,
      ratinglevel: '睡眠质量还行',
      ratingdetail: '{"detail":[]}',
      recordtime: c,
      metaname: 'RatingRecord',
    })
  }
  // Local rows run newest first and the reversed cloud rows oldest first, so the merge gets two
  // lists in opposite order.
  return { local, cloud: cloud.reverse() }
}

/**
 * `step` must be synchronous: for a promise, only the time until it is returned would be counted.
 */
function time(step) {
  for (let i = 0; i < WARM_UP; i++) step()
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    step()
    times.push(performance.now() - start)
  }
  return median(times)
}

const { outDir, module: road } = await bundleReadRoad()
try {
  const { local, cloud } = rows(Date.now())
  const target = road.readTarget('PITTSBURGH')
  let count = 0
  const index = time(() => {
    count = road.indexEntries(road.localEntries(local, HC, target), cloud, target).length
  })
  // Saved now, because the next timing overwrites `count` with the total over its month groups.
  const indexCount = count
  const history = time(() => {
    count = road
      .historyGroups(road.localEntries(local, HC, target), cloud, target)
      .reduce((n, g) => n + g.data.length, 0)
  })
  const verdict = (ms) => (ms <= TARGET_MS ? 'within target' : 'OVER target')
  console.log(
    `read road, 1000 local + 1000 cloud rows -> ${indexCount} entries: index merge median ${index.toFixed(2)} ms ` +
      `(target ≤ ${TARGET_MS} ms, ${verdict(index)})`,
  )
  console.log(
    `read road, 1000 local + 1000 cloud rows -> ${count} entries: history merge and month groups median ` +
      `${history.toFixed(2)} ms (target ≤ ${TARGET_MS} ms, ${verdict(history)})`,
  )
} finally {
  // The module is already in memory, so its folder can go, also after a failed run.
  rmSync(outDir, { recursive: true, force: true })
}
