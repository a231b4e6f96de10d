// The room and coin-ledger calls of the JSON interface; the rules live in Rooms and Ledger, this
// only reads the request.
import { at } from "@core/lookup";
import type { ApiRoute } from "./api-route";
import type { Ledger } from "./ledger";
import type { Profiles } from "./profiles";
import type { Rooms } from "./rooms";
import { inviteIds, type Social } from "./social";

const id = "([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})";

export function roomRoutes(
  rooms: Rooms,
  profiles: Profiles,
  ledger: Ledger,
  social: Social,
): ApiRoute[] {
  return [
    {
      method: "POST",
      re: /^\/api\/play$/,
      run: async (c) => {
        const user = c.user();
        const body = await c.body();
        if (!Object.hasOwn(body, "invite")) return rooms.play(user, body);
        // an invitation opens a private lobby that only the invited and the code reach
        const ids = inviteIds(body.invite);
        // refused before the lobby opens, so a refusal leaves no lobby behind
        social.checkInvites(user, ids);
        const reply = rooms.play(user, { ...body, private: true });
        social.invite(user, reply.room.id, ids);
        return reply;
      },
    },
    {
      method: "POST",
      re: /^\/api\/rooms\/join$/,
      run: async (c) => {
        const user = c.user();
        return rooms.join(user, await c.body());
      },
    },
    {
      method: "GET",
      re: new RegExp(`^/api/rooms/${id}$`),
      run: (c) => rooms.get(c.user(), at(c.params, 0)),
    },
    {
      method: "POST",
      re: new RegExp(`^/api/rooms/${id}/move$`),
      run: async (c) => {
        const user = c.user();
        const body = await c.body();
        return rooms.move(user, at(c.params, 0), body, () => profiles.read(user.id).profile);
      },
    },
    // The app sends an empty record to these three; nothing in it is read.
    {
      method: "POST",
      re: new RegExp(`^/api/rooms/${id}/bot$`),
      run: (c) => rooms.bot(c.user(), at(c.params, 0)),
    },
    {
      method: "POST",
      re: new RegExp(`^/api/rooms/${id}/start$`),
      run: (c) => rooms.start(c.user(), at(c.params, 0)),
    },
    {
      method: "POST",
      re: new RegExp(`^/api/rooms/${id}/leave$`),
      run: (c) => rooms.leave(c.user(), at(c.params, 0)),
    },
    {
      method: "POST",
      re: /^\/api\/ledger$/,
      run: async (c) => {
        const user = c.user();
        return ledger.after(user.id, await c.body());
      },
    },
  ];
}
