import type { FastifyInstance } from 'fastify';

import type { Context, Module } from '../context';
import type { DB } from '../db';
import { fileParts, partFields, pictureKind, readUpload } from '../multipart';
import { ERR_PARAM, fail, field, ok } from '../protocol';
import { collectedArticles } from './articles';

/** The longest text a profile field takes, in characters; the app's fields stop at the same length. */
export const PROFILE_TEXT_MAX = 40;
export const FEEDBACK_MAX = 2000;
export const AGE_MIN = 1;
export const AGE_MAX = 100;
/** The sex codes the app sends, and the values a login record shows for them. */
export const SEX_BY_CODE: Record<string, string> = { '1': '男', '2': '女', '3': '保密' };
export const AVATAR_FIELD = 'avatar';

function migrate(db: DB): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY,
      user INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

type Judged = { value: string | number } | { refused: string };

/** A profile text: any text up to the bound, empty too, except where a field must not be empty. */
const text =
  (label: string, required = false) =>
  (value: string): Judged => {
    if (required && !value.trim()) return { refused: `${label}不能为空` };
    if ([...value].length > PROFILE_TEXT_MAX) return { refused: `${label}不能超过${PROFILE_TEXT_MAX}个字` };
    return { value };
  };

/** The six profile updates: path, form field, users column, and how the value is judged. */
const UPDATES: { path: string; field: string; column: string; judge(value: string): Judged }[] = [
  { path: '/user/updata_nickname', field: 'nickname', column: 'nickname', judge: text('昵称', true) },
  {
    path: '/user/updata_sex',
    field: 'sex',
    column: 'sex',
    judge: (code) => (code in SEX_BY_CODE ? { value: SEX_BY_CODE[code] } : { refused: '性别不正确' }),
  },
  { path: '/user/updata_sign', field: 'signature', column: 'signature', judge: text('个性签名') },
  {
    path: '/user/updata_age',
    field: 'age',
    column: 'age',
    judge: (age) => {
      const n = /^\d{1,3}$/.test(age) ? Number(age) : NaN;
      return n >= AGE_MIN && n <= AGE_MAX ? { value: n } : { refused: `年龄须在${AGE_MIN}到${AGE_MAX}之间` };
    },
  },
  { path: '/user/updata_email', field: 'email', column: 'email', judge: text('联系方式') },
  { path: '/user/updata_cfrom', field: 'cfrom', column: 'cfrom', judge: text('来自') },
];

function routes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  for (const update of UPDATES) {
    app.post(update.path, async (request, reply) => {
      const user = ctx.requireUser(request.body, reply);
      if (!user) return reply;
      const judged = update.judge(field(request.body, update.field));
      if ('refused' in judged) return fail(ERR_PARAM, judged.refused);
      db.prepare(`UPDATE users SET ${update.column} = ? WHERE id = ?`).run(judged.value, user.id);
      return ok({});
    });
  }

  app.post('/user/update_avatar', async (request, reply) => {
    const upload = await readUpload(request);
    if ('refused' in upload) return fail(ERR_PARAM, upload.refused);
    const user = ctx.requireUser(partFields(upload.parts), reply);
    if (!user) return reply;
    const files = upload.parts.filter((p) => p.kind === 'file');
    const avatar = fileParts(upload.parts, AVATAR_FIELD);
    if (avatar.length !== 1 || files.length !== 1) return fail(ERR_PARAM, '请上传一张头像图片');
    if (!pictureKind(avatar[0].data)) return fail(ERR_PARAM, '只能上传图片（JPG、PNG、GIF、WEBP）');
    // The old picture stays: login records taken before the change still show it.
    const image = ctx.pictureUrl(ctx.savePicture(avatar[0].data)!);
    db.prepare('UPDATE users SET head_img = ? WHERE id = ?').run(image, user.id);
    return ok({ image });
  });

  app.post('/mycenter/mycollect', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    return ok(collectedArticles(ctx, user.id).map((item) => ({ id: item.docid, img: item.imgsrc, title: item.title })));
  });

  app.post('/mycenter/feedback', async (request, reply) => {
    const user = ctx.requireUser(request.body, reply);
    if (!user) return reply;
    const content = field(request.body, 'content');
    // Only an empty text is refused: a text of spaces is the user's own.
    if (!content) return fail(ERR_PARAM, '反馈内容不能为空');
    if ([...content].length > FEEDBACK_MAX) return fail(ERR_PARAM, `反馈内容不能超过${FEEDBACK_MAX}字`);
    db.prepare('INSERT INTO feedback (user, content, created_at) VALUES (?, ?, ?)').run(user.id, content, ctx.now());
    return ok({});
  });
}

export const profileModule: Module = { name: 'profile', migrate, routes };
