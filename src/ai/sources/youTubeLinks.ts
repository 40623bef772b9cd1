// Which links are videos of the video site: one rule with the service, which files a video under its id.
export { isYouTubeLink, youTubeVideoId } from '../../contracts/videoLinks';
