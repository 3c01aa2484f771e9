/** WGS-84 ellipsoid. */
const A = 6_378_137
const B = 6_356_752.3142
const F = 1 / 298.257223563

const toRad = (deg: number): number => (deg * Math.PI) / 180
const toDeg = (rad: number): number => (rad * 180) / Math.PI

/**
 * The point reached from (`lng`, `lat`) by going `distance` metres along the
 * initial `bearing` (degrees clockwise from north): Vincenty's direct formula.
 * Numeric texts are accepted; a distance that is not a number gives NaN.
 */
export function getLonAndLat(
  lng: number | string,
  lat: number | string,
  bearing: number | string,
  distance: number | string,
): { lng: number; lat: number } {
  const lon1 = Number(lng)
  const lat1 = Number(lat)
  const s = Number(distance)
  const alpha1 = toRad(Number(bearing))
  const sinAlpha1 = Math.sin(alpha1)
  const cosAlpha1 = Math.cos(alpha1)

  const tanU1 = (1 - F) * Math.tan(toRad(lat1))
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1)
  const sinU1 = tanU1 * cosU1
  const sigma1 = Math.atan2(tanU1, cosAlpha1)
  const sinAlpha = cosU1 * sinAlpha1
  const cosSqAlpha = 1 - sinAlpha * sinAlpha
  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B)
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)))
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)))

  let sigma = s / (B * bigA)
  let sigmaPrev = 2 * Math.PI
  let sinSigma = Math.sin(sigma)
  let cosSigma = Math.cos(sigma)
  let cos2SigmaM = Math.cos(2 * sigma1 + sigma)
  // NaN fails the comparison, so a distance that is not a number ends the loop at once.
  while (Math.abs(sigma - sigmaPrev) > 1e-12) {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma)
    sinSigma = Math.sin(sigma)
    cosSigma = Math.cos(sigma)
    const deltaSigma =
      bigB *
      sinSigma *
      (cos2SigmaM +
        (bigB / 4) *
          (cosSigma * (2 * cos2SigmaM * cos2SigmaM - 1) -
            (bigB / 6) * cos2SigmaM * (4 * sinSigma * sinSigma - 3) * (4 * cos2SigmaM * cos2SigmaM - 3)))
    sigmaPrev = sigma
    sigma = s / (B * bigA) + deltaSigma
  }

  const tmp = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1
  const lat2 = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    (1 - F) * Math.sqrt(sinAlpha * sinAlpha + tmp * tmp),
  )
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1)
  const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha))
  const L =
    lambda -
    (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (2 * cos2SigmaM * cos2SigmaM - 1)))

  return { lng: lon1 + toDeg(L), lat: toDeg(lat2) }
}

export const GeoOffset = Object.freeze({ getLonAndLat })
