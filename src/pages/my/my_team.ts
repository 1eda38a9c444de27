import { text } from '@/common/utils/fields'
import type { TeamMember, TeamReferrer } from '@/api/member'

/** What the referrer card shows: no referrer, or the name with the referrer's code and the invite code. */
export type ReferrerCard =
  | { avatar: string; none: true }
  | { avatar: string; none: false; name: string; referrer: string; userId: string }

export function referrerCard(r: TeamReferrer | null, defaultAvatar: string): ReferrerCard {
  const avatar = text(r?.AvatarUrl) || defaultAvatar
  if (!r || Object.keys(r).length === 0) return { avatar, none: true }
  return { avatar, none: false, name: text(r.TrueName), referrer: text(r.ReferrerID) || '无', userId: text(r.UserId) }
}

/** A member's tags: the member type, the agency unless "非代理", and "节点" for node holders. */
export function memberTags(m: TeamMember): string[] {
  const tags = [text(m.userType)]
  const agent = text(m.agentName)
  if (agent && agent !== '非代理') tags.push(agent)
  if (text(m.is_have_jiedian) === '1') tags.push('节点')
  return tags.filter(Boolean)
}
