import { startSignIn } from '../entry/signin';

startSignIn();
