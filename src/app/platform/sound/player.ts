// Only the player: a dynamic import of the package's index would keep every export of it
// (recording, playlists, their hooks) in the bundle.
export { createAudioPlayer } from 'expo-audio/build/ExpoAudio';
