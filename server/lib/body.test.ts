// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATH_BIND, PATH_TOKEN } from '../../src/api/paths/user'
import { PATH_PASSWORD_UPDATE, PATH_USER_UPDATE } from '../../src/api/paths/profile'
import { PATH_ATTACH_BIZ_ID, PATH_ATTACH_REMOVE, PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import { PATH_WORKORDER_CLOSE, PATH_WORKORDER_CONFIRM, PATH_WORKORDER_TRANSFER } from '../../src/api/paths/workorder'
import { PATH_TASK_ASSIGN, taskHandlePath } from '../../src/api/paths/task'
import { PATH_COMPLETE_TASK } from '../../src/config/approval-kinds'
import { PATH_PATROL_HANDLE } from '../../src/api/paths/patrol-inspect'
import { api, basic, get, post, sessionOf, upload } from '../testing'
import { createApi } from '../app'
import { userByAccount } from '../seed/users'
import { workOrdersOfType } from '../seed/workorders'
import { bodyGate, charCount, cleanBody, cleanText, JSON_BODY_LIMIT, LARGE_BODY_PER_USER, LARGE_BODY_READERS, LARGE_BODY_WAITING_PER_USER, LARGE_BODY_WAITING, RETRY_AFTER_SECONDS, SMALL_BODY_LIMIT, TEXT_LIMIT, TOO_SLOW_MSG, UPLOAD_BODY_LIMIT, UPLOAD_PATHS } from './body'

/**
 * Made while the module loads, because the case tables below take these headers before the first
 * test runs.
 */
const admin = sessionOf('admin')
/**
 * Fetches an attachment id under the given session, so that the upload made with the same headers
 * uses an id handed to that user.
 */
const bizIdOf = async (headers: Record<string, string>) => (await get(PATH_ATTACH_BIZ_ID, headers)).body.data as string
/**
 * String() on this object throws, as its toString is no function. A route that converted the field
 * before checking its type would fail with an exception instead of answering 400.
 */
const poison = { toString: 1 }
/**
 * The first seeded task of a type in the given status. The tests count on the seeds holding one,
 * as nothing here handles a miss.
 */
const task = (type: number, status: number) => workOrdersOfType(type).flatMap((o) => o.vehicleTaskVOList as any[]).find((t) => t.status === status)!

// Every POST route that reads fields, each field with a value of the wrong shape.
const ROUTES: Array<[string, string[]]> = [
  [PATH_TOKEN, ['grant_type', 'refresh_token', 'username', 'password']],
  [PATH_BIND, ['bindId', 'platformType']],
  [PATH_USER_UPDATE, ['id', 'name', 'phone', 'email', 'birthday', 'sex', 'avatar']],
  [PATH_PASSWORD_UPDATE, ['oldPassword', 'newPassword', 'newPassword1']],
  [PATH_ATTACH_REMOVE, ['ids']],
  [PATH_WORKORDER_CLOSE, ['id', 'closeRemark']],
  [PATH_WORKORDER_TRANSFER, ['id', 'mechanismType', 'serviceAgency', 'productId', 'handleUser', 'transferRemark']],
  [PATH_WORKORDER_CONFIRM, ['taskIds', 'confirmResult', 'confirmRemark', 'backEnd', 'mechanismType', 'serviceAgency']],
  [PATH_TASK_ASSIGN, ['id', 'handleUser', 'handleRemark']],
  ...([2, 3, 4, 5, 6, 7] as const).map((t): [string, string[]] => [taskHandlePath(t), ['id', 'handleOpinion', 'attachBizId', 'handleRemark']]),
  [PATH_COMPLETE_TASK, ['flag', 'processInstanceId', 'taskId', 'comment']],
  [PATH_PATROL_HANDLE, ['id', 'handleOpinion', 'handleRemark', 'attachBizId']],
]
/**
 * Two cases per field, 132 in all for the 66 fields above. For ids and taskIds the list itself is
 * not the fault but the object in it, standing where an id belongs.
 */
const CASES = ROUTES.flatMap(([path, fields]) =>
  fields.flatMap((field) => [
    { path, field, value: poison },
    { path, field, value: field === 'ids' || field === 'taskIds' ? [{ a: 1 }] : ['x'] },
  ]),
)

describe('body fields of the wrong type', () => {
  // The field under test is posted alone, so its type has to be judged before the absence of the
  // other fields, or the message would not name it.
  it.each(CASES)('$path refuses $field = $value with 400 and the JSON answer', async ({ path, field, value }) => {
    const res = await post(path, { [field]: value }, admin)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, success: false, data: null })
    expect(res.body.msg).toContain(field)
  })

  it.each([
    ['a nested object in a handled sub-record', taskHandlePath(3), { id: 'x', handleOpinion: 1, vehicleTaskLicenseVO: { title: { a: 1 } } }],
    ['a sub-record that is a list', taskHandlePath(7), { id: 'x', handleOpinion: 1, vehicleTaskYearCheckVO: ['a'] }],
    ['a body that is a list', PATH_WORKORDER_CLOSE, [1, 2]],
    ['a body that is no JSON', PATH_WORKORDER_CLOSE, '{"id":'],
  ])('refuses %s', async (_name, path, body) => {
    // A string is sent as it stands, which lets the broken JSON reach the server; the other bodies
    // are encoded first.
    const res = await api.request(path, { method: 'POST', headers: { ...admin, 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) })
    expect(res.status).toBe(400)
    expect(((await res.json()) as any).success).toBe(false)
  })

  it('changes nothing on a refusal: no "[object Object]" name, no closed task', async () => {
    // A copy, so that a change to the stored user cannot also change the value it is compared
    // with.
    const before = { ...userByAccount('admin')! }
    await post(PATH_USER_UPDATE, { id: before.id, name: { first: '王' } }, admin)
    expect(userByAccount('admin')!.name).toBe(before.name)
    const open = task(3, 1)
    // The id is that of a real open task and only the remark is wrong, so the refusal has to come
    // before the task is touched.
    await post(PATH_WORKORDER_CLOSE, { id: open.id, closeRemark: { text: 'x' } }, admin)
    expect(open.status).toBe(1)
  })

  it('takes the shapes the app sends: ids as numbers, numbers as text, a comma list', async () => {
    // The largest integer a JavaScript number holds exactly. The answer that the task does not
    // exist shows that the numeric id passed the type check and was looked up.
    const res = await post(PATH_WORKORDER_CLOSE, { id: Number.MAX_SAFE_INTEGER, closeRemark: '' }, admin)
    expect(res.body.msg).toBe('任务不存在')
    expect((await post(PATH_ATTACH_REMOVE, { ids: 'nope1,nope2' }, admin)).body.msg).toBe('附件不存在或已删除')
  })

  it('refuses an upload whose business id is a file', async () => {
    const res = await upload({ a: 1 }, admin)
    expect(res.status).toBe(400)
    expect(res.body.msg).toContain('attachBizId')
  })
})

/** A body stream of `total` bytes that counts what was read from it. */
function countedBody(total: number, chunk = 64 * 1024) {
  const seen = { bytes: 0 }
  const stream = new ReadableStream<Uint8Array>({
    // Runs when the stream wants more data. A stream fetches one chunk ahead before anyone reads,
    // so up to 64 KB are counted even for a body nobody touched.
    pull(controller) {
      if (seen.bytes >= total) return controller.close()
      // The last chunk is cut to what remains: a total of 1000 gives a single chunk of 1000 bytes.
      const n = Math.min(chunk, total - seen.bytes)
      seen.bytes += n
      controller.enqueue(new Uint8Array(n).fill(32))
    },
  })
  return { stream, seen }
}

describe('body caps', () => {
  // With a length the request declares it, true or not; without one it is marked as chunked and
  // its size shows only in the reading. A stream as request body requires duplex 'half'.
  const send = (path: string, type: string, body: ReadableStream<Uint8Array>, length?: number, headers: Record<string, string> = {}) =>
    api.request(
      new Request('http://localhost' + path, {
        method: 'POST',
        headers: { Authorization: basic, 'Content-Type': type, ...(length === undefined ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(length) }), ...headers },
        body,
        duplex: 'half',
      } as RequestInit),
    )

  it.each([
    ['a declared sign-in body over its few KB', PATH_TOKEN, 'application/json', SMALL_BODY_LIMIT + 1],
    ['a declared JSON body over the cap of other routes', PATH_WORKORDER_CLOSE, 'application/json', JSON_BODY_LIMIT + 1],
    ['a declared upload over the cap', '/api/blade-resource/oss/endpoint/put-file-attach-biz-id', 'multipart/form-data; boundary=x', UPLOAD_BODY_LIMIT + 1],
  ])('refuses %s before reading it', async (_name, path, type, length) => {
    // Far longer than the declared length, so a server that began to read would show up in the
    // count.
    const { stream, seen } = countedBody(400 * 1024 * 1024)
    const res = await send(path, type, stream, length)
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413, success: false })
    // Allows for the one chunk the stream fetches ahead by itself.
    expect(seen.bytes).toBeLessThanOrEqual(64 * 1024)
  })

  it('stops reading an undeclared JSON body once it passes the cap', async () => {
    const { stream, seen } = countedBody(400 * 1024 * 1024)
    const res = await send(PATH_TOKEN, 'application/json', stream)
    expect(res.status).toBe(413)
    // Without a declared length the excess is found by counting, so some chunks are read first.
    // The margin of 256 KB is four chunks of 64 KB.
    expect(seen.bytes).toBeLessThan(SMALL_BODY_LIMIT + 256 * 1024)
  })

  it('lets a body under the cap through', async () => {
    const { stream } = countedBody(1000)
    const res = await send(PATH_WORKORDER_CLOSE, 'application/json', stream, undefined, { 'Corvane-Auth': admin['Corvane-Auth'] })
    // Spaces only: not JSON, so the route itself answers.
    expect(res.status).toBe(200)
  })
})

describe('multipart only on the upload routes', () => {
  // Every POST route of the app but the two that take files.
  const POSTS = [...new Set(api.routes.filter((r) => r.method === 'POST' && !UPLOAD_PATHS.has(r.path)).map((r) => r.path))]
  const multipart = (path: string, headers: Record<string, string>) => {
    const { stream, seen } = countedBody(11 * 1024 * 1024)
    const req = new Request('http://localhost' + path, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(11 * 1024 * 1024) },
      body: stream,
      duplex: 'half',
    } as RequestInit)
    // The answer is handed over unawaited, beside the counter, so the caller can check both for
    // the same request.
    return { res: api.request(req), seen }
  }

  // Guards the table below: if the route list came out empty, no case would run and nothing would
  // fail.
  it('knows the app’s post routes', () => {
    expect(POSTS).toEqual(expect.arrayContaining([PATH_TOKEN, PATH_BIND, PATH_ATTACH_REMOVE, PATH_PATROL_HANDLE, taskHandlePath(1), PATH_COMPLETE_TASK]))
    expect(POSTS.length).toBeGreaterThan(15)
  })

  // Each route is tried with and without a user token. Where a route needs a session, 415 instead
  // of 401 shows that the body's type is judged before the token.
  it.each(POSTS.flatMap((path) => [{ path, who: 'signed in', headers: admin }, { path, who: 'without a user token', headers: { Authorization: basic } }]))(
    '$path refuses an 11 MB multipart body $who with 415, unread',
    async ({ path, headers }) => {
      const { res, seen } = multipart(path, headers)
      const answer = await res
      expect(answer.status).toBe(415)
      expect(await answer.json()).toMatchObject({ code: 415, success: false, data: null })
      expect(seen.bytes).toBeLessThanOrEqual(64 * 1024)
    },
  )

  it.each([
    ['a form body', 'application/x-www-form-urlencoded'],
    ['a text body', 'text/plain'],
    ['a body of no type', ''],
  ])('caps %s at the JSON limit too', async (_name, type) => {
    // The declared length alone must bring the refusal, whatever the type says, while the stream
    // stays unread.
    const { stream, seen } = countedBody(400 * 1024 * 1024)
    const res = await api.request(
      new Request('http://localhost' + PATH_TOKEN, { method: 'POST', headers: { Authorization: basic, 'Content-Type': type, 'Content-Length': String(JSON_BODY_LIMIT + 1) }, body: stream, duplex: 'half' } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(seen.bytes).toBeLessThanOrEqual(64 * 1024)
  })
})

describe('large bodies a few at a time', () => {
  it('lets readers in up to the limit, queues the next ones in order, and turns away those past the queue or out of time', async () => {
    // Two readers, two waiting places and a wait of 50 ms.
    const gate = bodyGate(2, 2, 50)
    const [a, b] = await Promise.all([gate.enter(), gate.enter()])
    const order: string[] = []
    // The name is noted when the turn is granted, so the array holds the order of entry and not
    // that of asking.
    const c = gate.enter().then((r) => (order.push('c'), r))
    const d = gate.enter().then((r) => (order.push('d'), r))
    // Both turns and both places are taken, so the fifth is turned away without waiting; the two
    // in the queue are still there afterwards.
    expect(await gate.enter()).toBeUndefined()
    expect(gate.waiting).toBe(2)
    // A granted turn is a function that gives it back; calling it lets the first in the queue
    // enter.
    a!()
    expect(await c).toBeTypeOf('function')
    b!()
    expect(await d).toBeTypeOf('function')
    expect(order).toEqual(['c', 'd'])
    expect(gate.active).toBe(2)
    // The queue is empty now, but c and d keep their turns. This one waits out its 50 ms, gets
    // nothing and must leave no place taken behind it.
    const late = await gate.enter()
    expect(late).toBeUndefined()
    expect(gate.waiting).toBe(0)
  })

  it('gives one owner a share of the turns and of the queue; a freed turn goes to the first waiting one under their share', async () => {
    // Three turns and four places in the queue, of which one owner may hold two each.
    const gate = bodyGate(3, 4, 1000, 2, 2)
    const [a1, a2] = [await gate.enter('a'), await gate.enter('a')]
    const order: string[] = []
    // One of the three turns is free, yet this waits because a already holds its two.
    const a3 = gate.enter('a').then((r) => (order.push('a3'), r))
    const a4 = gate.enter('a').then((r) => (order.push('a4'), r))
    // Past a's share of the queue, though the queue has room.
    expect(await gate.enter('a')).toBeUndefined()
    // Enters at once although a3 and a4 asked earlier, since they are held back by their owner's
    // share and not by a lack of turns.
    const b1 = await gate.enter('b')
    expect(b1).toBeTypeOf('function')
    const b2 = gate.enter('b').then((r) => (order.push('b2'), r))
    expect(gate.waiting).toBe(3)
    // b's turn, freed, passes over a's waiting ones: a already reads its two.
    b1!()
    // Giving the same turn back twice must count once, or more readers than the three allowed
    // could get in.
    b1!()
    expect(await b2).toBeTypeOf('function')
    // With a down to one turn, its first waiting entry fits its share again.
    a1!()
    expect(await a3).toBeTypeOf('function')
    a2!()
    expect(await a4).toBeTypeOf('function')
    expect(order).toEqual(['b2', 'a3', 'a4'])
    expect(gate.active).toBe(3)
  })

  // Bodies without a declared length that stay open until let go.
  const holds: Array<() => void> = []
  const held = () =>
    new ReadableStream<Uint8Array>({
      // One space arrives and then nothing, so the server keeps waiting for the rest until the
      // stored function closes the stream.
      start(controller) {
        controller.enqueue(new TextEncoder().encode(' '))
        holds.push(() => controller.close())
      },
    })
  const hold = (path: string, headers: Record<string, string>, type = 'application/json') =>
    api.request(new Request('http://localhost' + path, { method: 'POST', headers: { ...headers, 'Content-Type': type, 'Transfer-Encoding': 'chunked' }, body: held(), duplex: 'half' } as RequestInit))

  it('takes no turn for a sign-in body, however many arrive at once', async () => {
    // Enough open bodies to fill the turns and the queue with ten to spare, if sign-ins took any.
    const signIns = Array.from({ length: LARGE_BODY_READERS + LARGE_BODY_WAITING + 10 }, () => hold(PATH_TOKEN, { Authorization: basic }))
    // Has to finish while the sign-in bodies are still open, which proves that they block no
    // upload.
    const res = await upload(await bizIdOf(sessionOf('admin')), sessionOf('admin'))
    expect(res.status).toBe(200)
    // splice empties the list as it hands it over, so a later test does not close the same streams
    // again, which would throw.
    for (const release of holds.splice(0)) release()
    // Once closed, each body is a single space, which is no JSON.
    expect((await Promise.all(signIns)).every((r) => r.status === 400)).toBe(true)
  })

  it('gives one user a few turns at most: their next waits, and another user gets a turn at once', async () => {
    const worker = sessionOf('worker')
    const multipart = 'multipart/form-data; boundary=x'
    // One above the share, so the last of them has to wait while the others hold their turns.
    const mine = Array.from({ length: LARGE_BODY_PER_USER + 1 }, () => hold(PATH_UPLOAD_ATTACH, worker, multipart))
    expect((await upload(await bizIdOf(sessionOf('manager')), sessionOf('manager'))).status).toBe(200)
    for (const release of holds.splice(0)) release()
    // Each reaches the route in its turn, which cannot read the unfinished form.
    expect((await Promise.all(mine)).map((r) => r.status)).toEqual(mine.map(() => 200))
  })

  it('turns a user away with 503 and Retry-After past their share of the queue', async () => {
    const admin = sessionOf('admin')
    // Fills the user's share of the turns and then of the queue, so the next request finds no
    // place left.
    const mine = Array.from({ length: LARGE_BODY_PER_USER + LARGE_BODY_WAITING_PER_USER }, () => hold(PATH_UPLOAD_ATTACH, admin, 'multipart/form-data; boundary=x'))
    // Awaited before anything is released, so the answer cannot depend on a turn becoming free.
    const turnedAway = await hold(PATH_UPLOAD_ATTACH, admin, 'multipart/form-data; boundary=x')
    expect(turnedAway.status).toBe(503)
    expect(turnedAway.headers.get('Retry-After')).toBe(String(RETRY_AFTER_SECONDS))
    expect(await turnedAway.json()).toMatchObject({ code: 503, success: false })
    // The held bodies must end here, or their turns would stay taken and the requests awaited next
    // would not finish.
    for (const release of holds.splice(0)) release()
    await Promise.all(mine)
  })
})

describe('bodies that must keep coming', () => {
  // An app with short limits, so a cut comes within a fraction of a second: 150 ms of grace, a
  // floor of 4096 bytes per second and 400 ms for a large body.
  const paced = createApi({ graceMs: 150, floorBytesPerSecond: 4096, deadlineMs: 2000, largeDeadlineMs: 400, checkMs: 20 })
  /** A body that sends `bytes` every `everyMs`, without end. */
  const dripping = (path: string, headers: Record<string, string>, type: string, bytes: number, everyMs: number) => {
    let timer: ReturnType<typeof setInterval>
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        timer = setInterval(() => {
          controller.enqueue(new Uint8Array(bytes).fill(32))
        }, everyMs)
      },
      // Stops the timer when the server drops the body, as adding to a cancelled stream throws.
      cancel: () => clearInterval(timer),
    })
    const res = paced.request(new Request('http://localhost' + path, { method: 'POST', headers: { ...headers, 'Content-Type': type }, body, duplex: 'half' } as RequestInit))
    return Promise.resolve(res)
      .finally(() => clearInterval(timer))
      .then((r) => ({ res: r }))
  }

  // The first sends 16 bytes every 40 ms, about 400 per second and well below the floor of 4096.
  // The second sends about 100 KB per second, so the rate is fine and the 400 ms deadline is what
  // ends it.
  it.each([
    ['a sign-in body below the floor rate after its grace', PATH_TOKEN, { Authorization: basic }, 'application/json', 16, 40],
    ['an upload at a good rate that runs past its deadline', PATH_UPLOAD_ATTACH, sessionOf('worker'), 'multipart/form-data; boundary=x', 1024, 10],
  ])('cuts %s with 408, and gives its turn back at once', async (_name, path, headers, type, bytes, everyMs) => {
    // One more than a user's share: the last reads in the turn the first cut gives back.
    const cut = await Promise.all(Array.from({ length: LARGE_BODY_PER_USER + 1 }, () => dripping(path, headers, type, bytes, everyMs)))
    for (const { res } of cut) {
      expect(res.status).toBe(408)
      // The rest of the body may still be on its way, so the connection cannot serve another
      // request.
      expect(res.headers.get('Connection')).toBe('close')
      expect(await res.json()).toMatchObject({ code: 408, success: false, msg: TOO_SLOW_MSG })
    }
  })
})

describe('posted text', () => {
  // Control characters go wherever they stand, but invisible ones go at the ends or when the text
  // holds nothing else. Inside or beside real text they can matter, as the joiner that makes one
  // emoji of two does.
  it.each([
    ['control characters', 'a\u0000b\u0007c\u001b\u007f\u0085d', 'abcd'],
    ['line breaks and tabs of a remark, kept', '第一行\n\t第二行\r\n', '第一行\n\t第二行'],
    ['Unicode and zero-width space at the ends', '\u200b\u3000\u00a0 备注 \u200d\ufeff\u2060', '备注'],
    ['a zero-width joiner inside an emoji, kept', '👨\u200d👩', '👨\u200d👩'],
    ['a text of Hangul fillers alone, to nothing', '\u3164\u115f\u3164', ''],
    ['a text of a braille blank and bidi controls alone, to nothing', '\u2800\u202e\u2066\u2069', ''],
    ['a text of zero-width and format characters alone, to nothing', '\u200b\u2060\u00ad\ufeff', ''],
    ['a remark with a filler beside real text, kept', '\u3164好', '\u3164好'],
  ])('strips %s', (_name, raw, clean) => {
    expect(cleanText(raw)).toBe(clean)
    // The same text inside a list inside an object, to show that the cleaning goes down through
    // the whole body.
    expect(cleanBody({ deep: [{ remark: raw }] })).toEqual({ body: { deep: [{ remark: clean }] } })
  })

  it.each([
    ['realName', 30],
    ['name', 30],
    ['comment', TEXT_LIMIT],
    ['vehicleTaskLicenseVO.title', 10],
    ['username', 64],
  ])('caps %s at %i characters, counted in code points', (path, max) => {
    // Wraps the text from the last key outwards: 'vehicleTaskLicenseVO.title' becomes an object
    // with a title inside a vehicleTaskLicenseVO.
    const at = (text: string) => path.split('.').reduceRight<unknown>((v, key) => ({ [key]: v }), text) as Record<string, unknown>
    // The emoji is one code point but two UTF-16 units, so ten of them have a length of 20 and
    // would break a cap of 10 that went by length.
    expect(cleanBody(at('😀'.repeat(max)))).toHaveProperty('body')
    expect(cleanBody(at('😀'.repeat(max + 1)))).toEqual({ bad: path, msg: `内容过长：${path} 不能超过 ${max} 个字符` })
  })

  it.each([
    ['bidi controls', { name: '\u202e王五\u202c', realName: '\u2067李\u2069四' }, { name: '王五', realName: '李四' }],
    ['zero-width characters inside', { name: '王\u200b五', realName: '李\u2060四' }, { name: '王五', realName: '李四' }],
    ['a joiner of an emoji, kept', { name: '👨\u200d👩' }, { name: '👨\u200d👩' }],
  ])('clears %s from names, and from names alone', (_name, raw, clean) => {
    expect(cleanBody(raw)).toEqual({ body: clean })
    // The same characters in a remark stay, which ties the stricter rule to the name fields.
    expect(cleanBody({ remark: '\u202e王\u200b五' })).toEqual({ body: { remark: '\u202e王\u200b五' } })
  })

  it.each([
    ['name', '王\t五'],
    ['realName', '李\n四'],
  ])('refuses a tab or line feed inside %s, a one-line field', (field, value) => {
    // A break inside a name is refused, not removed, since dropping it would silently join the two
    // parts.
    expect(cleanBody({ [field]: value })).toEqual({ bad: field, msg: `内容格式不正确：${field} 不能包含换行或制表符` })
    // At the ends the same characters are merely trimmed, so a space before and a line feed after
    // still give a valid name.
    expect(cleanBody({ [field]: ` ${value.replace(/[\t\n]/, '')}\n` })).toEqual({ body: { [field]: value.replace(/[\t\n]/, '') } })
  })

  it('counts characters as the app does', () => {
    // The length of this string is 4, as the emoji takes two units.
    expect(charCount('a😀中')).toBe(3)
  })

  // Cleaning comes before a route's own checks, so invisible text counts as missing. The title
  // here has 11 characters against its cap of 10, and a field inside a list is named with its
  // index.
  it.each([
    ['a zero-width approval comment is no comment', PATH_COMPLETE_TASK, { flag: 'ok', processInstanceId: 'p', taskId: 't', comment: '\u200b\u200b' }, '请输入审批意见'],
    ['a name of space alone is no name', PATH_USER_UPDATE, { id: userByAccount('admin')!.id, name: '\u3000\u200b' }, '姓名不能为空'],
    ['a name of Hangul fillers is no name', PATH_USER_UPDATE, { id: userByAccount('admin')!.id, name: '\u3164\u3164' }, '姓名不能为空'],
    ['an approval comment of a braille blank is no comment', PATH_COMPLETE_TASK, { flag: 'ok', processInstanceId: 'p', taskId: 't', comment: '\u2800' }, '请输入审批意见'],
    ['a close remark over its cap', PATH_WORKORDER_CLOSE, { id: 'x', closeRemark: '长'.repeat(TEXT_LIMIT + 1) }, `内容过长：closeRemark 不能超过 ${TEXT_LIMIT} 个字符`],
    ['a handled sub-record field over its cap', taskHandlePath(3), { id: 'x', handleOpinion: 1, vehicleTaskLicenseVO: { title: '京A123456789' } }, '内容过长：vehicleTaskLicenseVO.title 不能超过 10 个字符'],
    ['a store finding remark over its cap', taskHandlePath(1), { id: 'x', handleOpinion: 1, vehicleTaskRegisterVO: { vehicleTaskRegisterCheckVOList: [{ remark: 'x'.repeat(501) }] } }, '内容过长：vehicleTaskRegisterVO.vehicleTaskRegisterCheckVOList[0].remark 不能超过 500 个字符'],
  ])('%s', async (_name, path, body, msg) => {
    expect((await post(path, body, admin)).body.msg).toBe(msg)
  })

  it('keeps a name within the app’s 30 characters and refuses a longer real name', async () => {
    const me = userByAccount('admin')!
    const before = { ...me }
    // The user's present values fill the other fields, so the answer depends on the one each
    // request changes.
    const base = { id: me.id, name: me.name, phone: me.phone, email: me.email, sex: String(me.sex), avatar: me.avatar }
    const long = await post(PATH_USER_UPDATE, { ...base, realName: '名'.repeat(2086) }, admin)
    expect(long.status).toBe(400)
    expect(me.realName).not.toHaveLength(2086)
    // The control character makes 31 characters before cleaning. The name passes because it is
    // counted after the character is removed.
    expect((await post(PATH_USER_UPDATE, { ...base, name: '\u0007' + '😀'.repeat(30) }, admin)).body).toMatchObject({ success: true })
    expect(me.name).toBe('😀'.repeat(30))
    // Gives the shared user its seeded values back, as the change above went through.
    Object.assign(me, before)
  })
})
