import { randomBytes } from 'node:crypto'
import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose'

const issuer = 'orvane-dev-server'
const audience = 'orvane-app'

export interface AccessClaims {
  userId: number
  sessionId: string
}

export type AccessCheck =
  | { status: 'valid'; claims: AccessClaims }
  /** Signed by us but past its expiry. */
  | { status: 'expired'; claims: AccessClaims }
  | { status: 'invalid' }

/**
 * A missing subject becomes NaN and fails the integer test, so the caller gets undefined instead
 * of half-filled claims.
 */
function claimsOf(payload: JWTPayload): AccessClaims | undefined {
  const userId = Number(payload.sub)
  const sessionId = payload.sid
  if (payload.typ !== 'access' || !Number.isSafeInteger(userId) || typeof sessionId !== 'string')
    return undefined
  return { userId, sessionId }
}

/** Access tokens: HS256 JSON web tokens naming the user and the session. */
export class AccessTokens {
  private readonly key: Uint8Array

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret)
  }

  /** With the same `now` and `tokenId`, the same claims give the same token again. */
  async issue(
    claims: AccessClaims,
    now = Date.now(),
    tokenId = randomBytes(9).toString('base64url'),
  ): Promise<{ jwt: string; expiresAt: number }> {
    const issuedAt = Math.floor(now / 1000)
    const expiresAtSeconds = issuedAt + this.ttlSeconds
    const jwt = await new SignJWT({ typ: 'access', sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setJti(tokenId)
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAtSeconds)
      .sign(this.key)
    return { jwt, expiresAt: expiresAtSeconds * 1000 }
  }

  async check(jwt: string): Promise<AccessCheck> {
    try {
      const { payload } = await jwtVerify(jwt, this.key, {
        algorithms: ['HS256'],
        issuer,
        audience,
      })
      const claims = claimsOf(payload)
      return claims ? { status: 'valid', claims } : { status: 'invalid' }
    } catch (error) {
      // jose checks the signature before the expiry, so an expired token here is one of ours.
      if (error instanceof errors.JWTExpired) {
        const claims = claimsOf(error.payload)
        if (claims) return { status: 'expired', claims }
      }
      return { status: 'invalid' }
    }
  }
}
