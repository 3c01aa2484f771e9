/** The text of anything thrown or rejected: the shared reader, under the name the app's modules import. */
export { errorText } from '../shared/values'
