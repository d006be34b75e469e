/*
 * Registers public GET routes on the given app: a brand's update record, the package that record
 * links to, a study video page and a page with a title from the query. Brand names and version are
 * read from the settings once, at registration. One helper names the package for both the link and
 * the download check, so the two must keep using it together.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;". A character added to the pattern needs an entry in the map too.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The brand web site: the update record of each brand and the page shared to WeChat. */
export function registerBrandSite(app: FastifyInstance, ctx: StandInContext) {
  const { brandNames, appVersion } = ctx.settings;
  const packageName = (brand: string) => `teacher-${brand}-${appVersion}.apk`;

  app.get<{ Params: { brand: string } }>('/download/teacher/:brand', { config: { public: true } }, async (request, reply) => {
    const { brand } = request.params;
    if (!brandNames.includes(brand)) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    return {
      version: appVersion,
      downloadUrl: `/download/teacher/${encodeURIComponent(brand)}/${packageName(brand)}`,
      desc: `${appVersion} 版本更新说明：修复已知问题，提升稳定性。`,
    };
  });

  app.get<{ Params: { brand: string; file: string } }>(
    '/download/teacher/:brand/:file',
    { config: { public: true } },
    async (request, reply) => {
      const { brand, file } = request.params;
      // Parameters arrive decoded, so they are compared with the plain brand, though the link
      // carries it percent-encoded.
      if (!brandNames.includes(brand) || file !== packageName(brand)) return reply.code(404).send({ error: 'E_NOT_FOUND' });
      return reply.type('application/vnd.android.package-archive').send(Buffer.from('stand-in package'));
    },
  );

  // The outside study service's video pages.
  app.get<{ Params: { id: string } }>('/study/:id.html', { config: { public: true } }, async (request, reply) => {
    // Only digits pass, so the id can stand in the HTML unescaped; "12a" gets the 404.
    const id = /^\d+$/.test(request.params.id) ? request.params.id : '';
    if (!id) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>学习视频 ${id}</title></head><body><h1>学习视频 ${id}</h1></body></html>`);
  });

  app.get<{ Querystring: Record<string, string> }>('/wechat.html', { config: { public: true } }, async (request, reply) => {
    // The default replaces only an absent title; an empty one stays empty.
    const title = escapeHtml(request.query.title ?? '优秀作业');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${title}</title></head><body><h1>${title}</h1><p>请在微信中打开查看。</p></body></html>`,
      );
  });
}
