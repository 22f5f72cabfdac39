/*
 * Loads the Cropper class together with its stylesheet, for one import.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';

export { Cropper };
