/*
 * Shows and changes the signed-in member's own profile: details, text fields, picture and push
 * token. The handlers take the user or session id from `member(request)`, not from the body, so a
 * request works on the caller's own rows. The two handlers that change the user finish their write
 * before they call `userAnswer` for the reply. Pictures are stored in the database under a random
 * key, and the user row names the current one.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { lockMember, userAnswer } from '../accounts.ts';
import { member } from '../auth.ts';
import { nowSeconds, type AppContext } from '../context.ts';
import { ApiError, originOf, send } from '../http.ts';
import { loadUserRow, profilePicUrl, userRecord } from '../records.ts';
import { uploadRoutes } from '../uploads.ts';

import { parseOptionalId } from './accounts.ts';
import { typed, type RequestOf } from './schema.ts';

/** The picture types the app's picker produces, told by their first bytes rather than the declared type. */
export function sniffImage(bytes: Buffer): string | null {
  // Each length test asks for more than the signature itself, so a file made up of nothing but its
  // marker is refused.
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  // RIFF is a container shared with other formats, so the name at bytes 8 to 11 must match too.
  // Bytes 4 to 7 hold a size and are skipped.
  if (
    bytes.length > 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // An empty upload also ends here, and `changePicture` turns the null into a 422.
  return null;
}

/**
 * Only the name is required. For the other fields, leaving one out keeps the stored value, while
 * sending null clears it.
 */
const editProfileSchema = {
  body: {
    type: 'object',
    required: ['fullname'],
    properties: {
      fullname: { type: 'string', minLength: 1, maxLength: 100 },
      country_id: { type: ['integer', 'string', 'null'], maxLength: 12 },
      mobile_no: { type: ['string', 'null'], maxLength: 20, pattern: '^[0-9]*$' },
      company_name: { type: ['string', 'null'], maxLength: 100 },
    },
  },
} as const;

const pushTokenSchema = {
  body: {
    type: 'object',
    properties: {
      fcm_token: { type: ['string', 'null'], maxLength: 4096 },
      device_id: { type: ['string', 'null'], maxLength: 256 },
      os: { type: ['string', 'null'], maxLength: 16 },
    },
  },
} as const;

export async function profileRoutes(app: FastifyInstance, ctx: AppContext) {
  async function userDetails(request: FastifyRequest, reply: FastifyReply) {
    const row = await loadUserRow(ctx.db, member(request).id);
    if (!row) throw new ApiError(404, 'Account not found.');
    const origin = originOf(request, ctx.settings.publicUrl);
    // The picture is sent as a list of one entry, or as an empty list when there is none.
    const picture = profilePicUrl(origin, row.profile_pic_key);
    return send(reply, 200, 'User details', {
      user: userRecord(origin, row),
      profile_picture: picture ? [{ profile_pic: picture }] : [],
    });
  }

  async function editProfile(request: RequestOf<typeof editProfileSchema>, reply: FastifyReply) {
    const userId = member(request).id;
    const body = request.body;
    const fullname = body.fullname.trim();
    // The schema's minimum length lets a name of spaces through; trimming makes it empty, and it
    // is refused here.
    if (!fullname) throw new ApiError(422, 'Please enter name');
    const countryId = parseOptionalId(body.country_id, 'country_id');
    // The country is looked up before the update, so an unknown id changes nothing. A null id
    // skips the lookup.
    if (
      countryId !== null &&
      !(await ctx.db.get('SELECT id FROM countries WHERE id = ?', [countryId]))
    ) {
      throw new ApiError(422, 'country_id is not a known country.');
    }
    // Fields the prompt for a missing name leaves out keep their values.
    const sets: string[] = ['fullname = ?', 'updated_at = ?'];
    // Values must be pushed in the same order as their columns in `sets`, with the user id last
    // for the WHERE clause. A body with fullname "Ann" and an empty mobile_no sets three columns
    // from ["Ann", now, null, userId]. Only fixed column text goes into the SQL string.
    const params: (string | number | null)[] = [fullname, nowSeconds(ctx)];
    if ('country_id' in body) {
      sets.push('country_id = ?');
      params.push(countryId);
    }
    if ('mobile_no' in body) {
      sets.push('mobile_no = ?');
      params.push(body.mobile_no?.trim() || null);
    }
    if ('company_name' in body) {
      sets.push('company_name = ?');
      // Text of spaces trims to an empty string and is stored as null, so the column has one form
      // for "no company".
      params.push(body.company_name?.trim() || null);
    }
    await ctx.db.run(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`, [...params, userId]);
    return send(reply, 200, 'Your profile has been updated.', {
      user: await userAnswer(ctx, request, userId),
    });
  }

  async function changePicture(request: FastifyRequest, reply: FastifyReply) {
    const userId = member(request).id;
    let bytes: Buffer;
    try {
      const file = await request.file();
      if (!file || file.fieldname !== 'profile_pic')
        throw new ApiError(422, 'profile_pic is required.');
      // This reads the whole file into memory, and a file over the upload limit makes it throw
      // into the catch below.
      bytes = await file.toBuffer();
    } catch (error) {
      // Without this line, the "is required" error thrown above would be replaced by the general
      // one at the end.
      if (error instanceof ApiError) throw error;
      const { statusCode, code } = error as { statusCode?: number; code?: string };
      // An oversized file or a wrong content type keeps its own error, so the client can tell it
      // from a damaged upload.
      if (
        statusCode === 413 ||
        code === 'FST_REQ_FILE_TOO_LARGE' ||
        code === 'FST_INVALID_MULTIPART_CONTENT_TYPE'
      )
        throw error;
      // No boundary, a cut-off body or no multipart at all: the parser's own wording helps nobody.
      throw new ApiError(422, 'profile_pic could not be read from the upload.');
    }
    const mime = sniffImage(bytes);
    if (!mime) throw new ApiError(422, 'The picture must be a JPEG, PNG or WebP image.');
    // The key is 32 hex digits plus the detected type, such as ".webp" for image/webp. Each upload
    // gets a new key, so a new picture does not reuse the old one's address.
    const key = `${randomBytes(16).toString('hex')}.${mime.split('/')[1]}`;
    const now = nowSeconds(ctx);
    // One upload at a time per member, so uploads at once leave only the picture the profile names.
    await ctx.db.transaction(async (tx) => {
      await lockMember(ctx.db, tx, userId);
      // The old picture's removal, the new row and the user's key are committed together, so a
      // failure part way leaves the old picture and the key that names it.
      await tx.run('DELETE FROM profile_pictures WHERE user_id = ?', [userId]);
      await tx.run(
        'INSERT INTO profile_pictures (pic_key, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)',
        [key, userId, mime, bytes, now],
      );
      await tx.run('UPDATE users SET profile_pic_key = ?, updated_at = ? WHERE id = ?', [
        key,
        now,
        userId,
      ]);
    });
    return send(reply, 200, 'Your profile picture has been updated.', {
      user: await userAnswer(ctx, request, userId),
    });
  }

  async function savePushToken(request: RequestOf<typeof pushTokenSchema>, reply: FastifyReply) {
    const { sessionId } = member(request);
    // The token belongs to the session, not the user, so a member signed in on two devices keeps
    // one for each. A missing body or an empty token stores null, which clears it.
    await ctx.db.run('UPDATE sessions SET fcm_token = ? WHERE id = ?', [
      request.body?.fcm_token || null,
      sessionId,
    ]);
    return send(reply, 200, 'Push token saved.');
  }

  const memberOnly = { access: 'member' as const };
  const api = typed(app);
  api.get('/user_details', { config: memberOnly }, userDetails);
  api.post('/editUserProfile', { config: memberOnly, schema: editProfileSchema }, editProfile);
  // The picture route is added to the scope `uploadRoutes` hands over, with no body schema,
  // because `changePicture` reads the upload itself.
  await uploadRoutes(app, (scope) => {
    scope.post('/change_profile_picture', { config: memberOnly }, changePicture);
  });
  api.post('/updateFcmToken', { config: memberOnly, schema: pushTokenSchema }, savePushToken);
}
