/*
 * Gives the details screen a module with its own default export.
 */
import { NetworkDiscussDetailsPage } from './NetworkDiscussMemberPage';

export default NetworkDiscussDetailsPage;
