import { Hono, type Context } from 'hono';
import { currentUser } from '../auth';
import type { AppEnv } from '../env';
import { uploadedPictureReply } from '../uploaded_picture';
import { userJson } from './accounts';
import { findPicture, type PictureFolder } from './profile_edit';

// Profile fetches. The real back end answers in several loose shapes; this one
// sends the common one: status_code "1" and the record under "data", as the
// account stands now (profile saves change it in place).
function profileReply(c: Context<AppEnv>, wantedType: number) {
  const user = currentUser(c);
  if (!user) return c.json({ status_code: '0', success: false, message: 'Unauthenticated' }, 401);
  const id = Number(c.req.param('id'));
  // Only the signed-in user's own profile, and only under the matching kind of account.
  if (id !== user.id || user.usertype !== wantedType) {
    return c.json({ status_code: '0', success: false, message: 'Profile not found' }, 404);
  }
  return c.json({ status_code: '1', success: true, message: 'Profile fetched', data: { ...userJson(user), location_id: '' } });
}

export function profileRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/api/api/getbuyer/:id', (c) => profileReply(c, 1));
  r.post('/api/api/getuser/:id', (c) => profileReply(c, 0));
  // Seeded pictures are files (served by the image folders); saved ones live in memory.
  for (const folder of ['profileimage', 'shopimage'] as PictureFolder[]) {
    r.get(`/api/public/${folder}/:name`, (c) => {
      const picture = findPicture(c.get('store'), folder, c.req.param('name'));
      if (!picture) return c.notFound();
      return uploadedPictureReply(c, picture);
    });
  }
  return r;
}
